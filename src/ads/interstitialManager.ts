import { developerLog } from '../lib/log';
import { defaultAdRequest, type AdsSdk, type InterstitialAd } from '../platform/adsSdk';
import type { AnyActivityConfig, InterstitialAdUnit } from '../config/records';
import type { NavigationListener } from '../navigation/activityNavigator';
import { adapterOf, type AdEventLog } from './adEvents';

/** What the interstitials need of the builder's analytics endpoint. */
export interface RemoteAdSettings {
  /** The endpoint's settings are followed at all. */
  readonly remoteSettingsEnabled: boolean;
  /** The endpoint's latest word on ads. */
  readonly remoteAdsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly events: AdEventLog;
  readonly now?: () => number;
  /** The endpoint's client, once it exists; without one the remote gate stays open. */
  readonly remoteSettings?: () => RemoteAdSettings | undefined;
}

/** A unit is not asked again within this long of a failed load. */
export const loadRetryDelayMs = 30_000;

/** One interstitial unit and its run-time state. */
export class InterstitialUnit {
  manager: InterstitialManager | undefined;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** The loaded ad, kept until it is dismissed or fails to show. */
  loadedAd: InterstitialAd | undefined;
  lastLoadFailureAt = 0;

  constructor(
    readonly config: InterstitialAdUnit,
    private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>,
    private readonly now: () => number,
  ) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  load(): void {
    if (this.now() < this.lastLoadFailureAt + loadRetryDelayMs) return;
    this.loading = true;
    this.loaded = false;
    this.sdk.loadInterstitial(this.adUnitId, defaultAdRequest, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.loadedAd = ad;
        this.manager?.attachCallbacks(this, ad);
      },
      onFailedToLoad: () => {
        this.lastLoadFailureAt = this.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.loadedAd) return;
    this.loaded = false;
    this.loadedAd.show();
  }
}

/**
 * Interstitials between activities: before a navigation, shows a loaded ad when the interval
 * since the last one has passed, and holds the navigation's go-ahead until the ad goes away.
 */
export class InterstitialManager implements NavigationListener {
  private readonly unitList: InterstitialUnit[] = [];
  private readonly now: () => number;
  /** Replaced by the endpoint's "interstitialDelay"; nothing else changes it. */
  minIntervalMs = 240_000;
  /** 0: never shown. */
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingProceed: (() => void) | undefined;
  /** Activities before which no interstitial is shown; replaced whole by the promotional overlay. */
  excludedPaths: readonly string[] = [];

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** The configured units, in order. */
  get units(): readonly InterstitialAdUnit[] {
    return this.unitList.map((u) => u.config);
  }

  get unitStates(): readonly InterstitialUnit[] {
    return this.unitList;
  }

  /** Takes the units, registers with the navigator (first of its listeners), loads each unit. */
  setUp(units: readonly InterstitialAdUnit[], navigator: { addListener(listener: NavigationListener): unknown }): void {
    const added = units.map((u) => new InterstitialUnit(u, this.deps.sdk, this.now));
    this.unitList.push(...added);
    navigator.addListener(this);
    for (const unit of added) {
      unit.manager = this;
      unit.load();
    }
  }

  async interceptNavigation(activity: AnyActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.unitList.length === 0) return false;
    if (!activity.interstitialAdsEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.excludedPaths.includes(activity.path)) return false;
    const candidates = activity.interstitialNetworks.includes('adMobInterstitial') ? this.unitList : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    const remote = this.deps.remoteSettings?.();
    const gateClosed = remote !== undefined && remote.remoteSettingsEnabled && !remote.remoteAdsEnabled;
    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded || gateClosed) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  /** The full-screen callbacks of a unit's freshly loaded ad. */
  attachCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    const gone = () => {
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      proceed?.();
      ad.release();
      unit.loadedAd = undefined;
      unit.load();
    };
    ad.fullScreenCallbacks = {
      onImpression: () => {
        this.deps.events.log('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void this.deps.remoteSettings?.()?.reportInterstitialImpression();
        developerLog(`Admob interstitial imp ${String(ad)} loaded: ${adapterOf(ad)}`);
      },
      onDismissed: gone,
      onFailedToShow: gone,
    };
  }
}
