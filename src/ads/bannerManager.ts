import type { BannerAdUnit } from '../config/records';
import type { NavigationListener } from '../navigation/activityNavigator';

/** The process's banner units; a listener that never takes a navigation over. */
export class BannerManager implements NavigationListener {
  private readonly unitList: BannerAdUnit[] = [];
  private readonly linked = new Set<BannerAdUnit>();

  get units(): readonly BannerAdUnit[] {
    return this.unitList;
  }

  addUnits(units: readonly BannerAdUnit[]): void {
    this.unitList.push(...units);
  }

  /** Links a unit back to this manager; a unit is used only once linked. */
  link(unit: BannerAdUnit): void {
    this.linked.add(unit);
  }

  isLinked(unit: BannerAdUnit): boolean {
    return this.linked.has(unit);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
