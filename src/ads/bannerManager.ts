import type { BannerAdUnit } from '../config/records';
import type { NavigationListener } from '../navigation/activityNavigator';

/** The process's banner units; a navigation listener that never takes a navigation over. */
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

  /** The units a page may show: none unless it has banners and allows this network. */
  candidatesFor(activity: { readonly bannerAdsEnabled: boolean; readonly bannerNetworks: readonly string[] }): BannerAdUnit[] {
    if (this.unitList.length === 0 || !activity.bannerAdsEnabled || !activity.bannerNetworks.includes('adMobBanner')) return [];
    return this.unitList.filter((u) => this.linked.has(u));
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

/** A uniform shuffle (Fisher-Yates) of a copy of `items`. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
