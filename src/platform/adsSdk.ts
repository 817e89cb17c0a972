import type { Disposer } from '../lib/disposables';

/** One mediation adapter's state as the ads SDK reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What is asked for with an ad. The default request is `{}`: no keywords, no extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

export const defaultAdRequest: AdRequest = Object.freeze({});

/** A failure the SDK reports (load or show). */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in logical pixels. */
export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** What the SDK tells about the source of a loaded ad. */
export interface AdResponseInfo {
  /** Name of the mediation adapter that served the ad; null when the SDK doesn't say. */
  readonly mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  /** The banner was seen; once per impression the SDK counts. */
  onImpression(ad: BannerAd): void;
}

/** A banner of one unit. Its text form (`toString`) names it in logs. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: AdResponseInfo | undefined;
  /** Starts loading; the listener is told the outcome. */
  load(): void;
  /** Shows the loaded banner inside `host`, which the program sizes; returns the undo. */
  attachView(host: HTMLElement): Disposer;
  /** Frees the banner and its view; no callback follows. */
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** Callbacks of an interstitial while it is on screen. */
export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial. Its text form (`toString`) names it in logs. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | undefined;
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  /** Shows the ad over the app; the full-screen callbacks tell what happens. */
  show(): void;
  release(): void;
}

/** The ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; resolves with the state of each mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Creates a banner; nothing is requested before its `load`. */
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd;
  /** Loads one interstitial for the unit. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}
