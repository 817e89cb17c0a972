import type { AnyActivityConfig, InterstitialAdUnit } from '../config/records';
import type { NavigationListener } from '../navigation/activityNavigator';

/** Interstitials between activities, paced by a minimum interval counted from its creation. */
export class InterstitialManager implements NavigationListener {
  static readonly minimumIntervalMs = 240_000;
  /** Replaced by the remote settings of a ping answer. */
  minIntervalMs = 240_000;
  private unitList: InterstitialAdUnit[] = [];
  /** Time of the last interstitial; the creation counts as one so the first waits a full interval. */
  lastShownAt: number;

  constructor(now: () => number = Date.now) {
    this.lastShownAt = now();
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  setUnits(units: readonly InterstitialAdUnit[]): void {
    this.unitList = [...units];
  }

  /** Starts loading an interstitial for each unit. */
  loadAll(): void {
    // Loading needs the interstitial SDK, which this build doesn't have yet.
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: AnyActivityConfig): void {}
}
