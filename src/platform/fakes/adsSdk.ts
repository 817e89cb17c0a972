/*
 * Plays the ads SDK in memory: calls from the program are counted or recorded, and apart from
 * `initialize` none of them gets an answer by itself. A test hands a `FakeAdsSdk` to the program,
 * picks the banner or interstitial load it asked for from the recorded arrays, and calls
 * `succeed`, `fail` or the like to run the program's callbacks synchronously. A banner exists from
 * `createBanner` on, while an interstitial is created only when its load succeeds.
 */
import type { Disposer } from '../../lib/disposables';
import type {
  AdError,
  AdRequest,
  AdResponseInfo,
  AdSize,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../adsSdk';

const noFill: AdError = { code: 3, message: 'No fill' };

export class FakeBannerAd implements BannerAd {
  responseInfo: AdResponseInfo | undefined;
  loadCalls = 0;
  released = false;
  readonly hosts: unknown[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    // Only counts, so the banner stays in its loading state until `succeed` or `fail` is called.
    this.loadCalls++;
  }
  attachView(host: HTMLElement): Disposer {
    this.hosts.push(host);
    return () => this.hosts.splice(this.hosts.indexOf(host), 1);
  }
  release(): void {
    this.released = true;
  }
  toString(): string {
    return `FakeBanner(${this.adUnitId})`;
  }

  // What the SDK would report.
  succeed(adapter: string | null = 'FakeAdapter'): void {
    // Set before the listener runs, so that `onLoaded` can already read it from the banner.
    this.responseInfo = { mediationAdapterClassName: adapter };
    this.listener.onLoaded(this);
  }
  fail(error: AdError = noFill): void {
    this.listener.onFailedToLoad(this, error);
  }
  impress(): void {
    this.listener.onImpression(this);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  showCalls = 0;
  released = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: AdResponseInfo | undefined,
  ) {}

  show(): void {
    this.showCalls++;
  }
  release(): void {
    this.released = true;
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }

  impress(): void {
    // The callbacks are looked up at the time of the call; while none are assigned, nothing
    // happens.
    this.fullScreenCallbacks?.onImpression(this);
  }
  dismiss(): void {
    this.fullScreenCallbacks?.onDismissed(this);
  }
  failToShow(error: AdError = { code: 1, message: 'Not shown' }): void {
    this.fullScreenCallbacks?.onFailedToShow(this, error);
  }
}

/** One interstitial load the program asked for, answered by the test. */
export class FakeInterstitialLoad {
  ad: FakeInterstitialAd | undefined;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}
  succeed(adapter: string | null = 'FakeAdapter'): FakeInterstitialAd {
    // Kept before `onLoaded` runs, so the ad can be found here even from within that callback.
    this.ad = new FakeInterstitialAd(this.adUnitId, { mediationAdapterClassName: adapter });
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }
  fail(error: AdError = noFill): void {
    this.callbacks.onFailedToLoad(error);
  }
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];

  /**
   * Read afresh at each `initialize`, so a test can swap the answer between calls, for a rejecting
   * one say.
   */
  constructor(
    public initializeAnswer: () => Promise<readonly AdapterStatus[]> = async () => [{ name: 'FakeAdapter', description: 'Ready' }],
    private readonly events?: string[],
  ) {}

  initialize(): Promise<readonly AdapterStatus[]> {
    // Counted and logged before the answer is asked for, so a failing start is recorded too.
    this.initializeCalls++;
    this.events?.push('ads.initialize');
    return this.initializeAnswer();
  }
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, request, callbacks));
  }

  /** The loads of one unit, oldest first. */
  loadsOf(adUnitId: string): FakeInterstitialLoad[] {
    // Loads asked for units a, b, a give the first and third for a, in a new array.
    return this.interstitialLoads.filter((l) => l.adUnitId === adUnitId);
  }
}
