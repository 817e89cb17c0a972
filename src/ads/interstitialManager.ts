import { DisposableStore, type Disposable, type Disposer } from '../lib/disposables';
import { Listeners } from '../lib/listeners';
import { developerLog } from '../lib/log';
import { defaultAdRequest, type AdsSdk, type InterstitialAd } from '../platform/adsSdk';
import { analyticsEvents, type EventLog } from '../config/analyticsEvents';
import type { PacingReader } from '../config/interstitialPacing';
import type { AnyActivityConfig, InterstitialAdUnit } from '../config/records';
import type { NavigationListener } from '../navigation/activityNavigator';
import { adapterOf } from './adEvents';

export interface InterstitialManagerDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly events: EventLog;
  /** The interval, the remote gate and the excluded paths; others write them, the manager reads. */
  readonly pacing: PacingReader;
  readonly now?: () => number;
}

/** A unit is not asked again within this long of a failed load. */
export const loadRetryDelayMs = 30_000;

/** One interstitial unit and its run-time state, which the unit alone writes. */
export class InterstitialUnit {
  private isLoaded = false;
  private isLoading = false;
  private ad: InterstitialAd | undefined;
  private lastLoadFailureAt = 0;

  constructor(
    readonly config: InterstitialAdUnit,
    private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>,
    private readonly now: () => number,
    /** Given each freshly loaded ad, to attach its full-screen callbacks. */
    private readonly onLoaded: (unit: InterstitialUnit, ad: InterstitialAd) => void,
  ) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  /** An ad is loaded and not yet shown. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** A load request is outstanding. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** The loaded ad, kept until it is dismissed or fails to show. */
  get loadedAd(): InterstitialAd | undefined {
    return this.ad;
  }

  load(): void {
    if (this.now() < this.lastLoadFailureAt + loadRetryDelayMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.sdk.loadInterstitial(this.adUnitId, defaultAdRequest, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        this.onLoaded(this, ad);
      },
      onFailedToLoad: () => {
        this.lastLoadFailureAt = this.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    this.ad.show();
  }

  /** A shown ad has gone: releases it and loads the next (an ad loaded meanwhile stays). */
  adGone(ad: InterstitialAd): void {
    ad.release();
    if (this.ad === ad) this.ad = undefined;
    this.load();
  }
}

/**
 * Interstitials between activities: before a navigation, shows a loaded ad when the interval
 * since the last one has passed, and holds the navigation's go-ahead until the ad goes away.
 */
export class InterstitialManager implements NavigationListener, Disposable {
  private readonly unitList: InterstitialUnit[] = [];
  private readonly now: () => number;
  private readonly disposables = new DisposableStore();
  private readonly impressionListeners = new Listeners();
  private shownAt = 0;
  private shownUnit: InterstitialUnit | undefined;
  private proceedPending: (() => void) | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** When the last ad showed; 0: never. The manager's own: nothing else writes it. */
  get lastShownAt(): number {
    return this.shownAt;
  }

  get lastShownUnit(): InterstitialUnit | undefined {
    return this.shownUnit;
  }

  /** The held navigation's go-ahead, while an ad is on screen. */
  get pendingProceed(): (() => void) | undefined {
    return this.proceedPending;
  }

  /** Told of each impression (the endpoint's client reports it). */
  onImpression(listener: () => void): Disposer {
    return this.impressionListeners.add(listener);
  }

  /** The configured units, in order. */
  get units(): readonly InterstitialAdUnit[] {
    return this.unitList.map((u) => u.config);
  }

  get unitStates(): readonly InterstitialUnit[] {
    return this.unitList;
  }

  /** Takes the units, registers with the navigator (first of its listeners), loads each unit. */
  setUp(units: readonly InterstitialAdUnit[], activityNavigator: { addListener(listener: NavigationListener): Disposer }): void {
    const added = units.map((u) => new InterstitialUnit(u, this.deps.sdk, this.now, (unit, ad) => this.attachCallbacks(unit, ad)));
    this.unitList.push(...added);
    this.disposables.add(activityNavigator.addListener(this));
    for (const unit of added) unit.load();
  }

  async interceptNavigation(activity: AnyActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.unitList.length === 0) return false;
    if (!activity.interstitialAdsEnabled || activity.interstitialNetworks.length === 0) return false;
    const pacing = this.deps.pacing.state;
    if (pacing.excludedPaths.includes(activity.path)) return false;
    const candidates = activity.interstitialNetworks.includes('adMobInterstitial') ? this.unitList : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    this.proceedPending = undefined;
    if (this.shownAt !== 0 && now - this.shownAt < pacing.minIntervalMs) return false;

    const gateClosed = !pacing.remoteAdsEnabled;
    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded || gateClosed) continue;
      if (unit !== this.shownUnit) {
        this.proceedPending = proceed;
        this.shownAt = now;
        this.shownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.proceedPending = proceed;
      this.shownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  /** Leaves the navigator and stops telling of impressions. */
  dispose(): void {
    this.disposables.dispose();
    this.impressionListeners.clear();
  }

  /** The full-screen callbacks of a unit's freshly loaded ad. */
  private attachCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    const gone = () => {
      const proceed = this.proceedPending;
      this.proceedPending = undefined;
      proceed?.();
      unit.adGone(ad);
    };
    ad.fullScreenCallbacks = {
      onImpression: () => {
        this.deps.events.log(...analyticsEvents.interstitialImpression());
        this.impressionListeners.emit();
        developerLog(`Admob interstitial imp ${String(ad)} loaded: ${adapterOf(ad)}`);
      },
      onDismissed: gone,
      onFailedToShow: gone,
    };
  }
}
