import { consoleLog } from '../../lib/log';
import { installBackGuard } from './backGuard';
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

/**
 * What the test ads do: `test` fills every request, `off` fills none (a deployer's switch),
 * `fail` fails every load, `fail-show` fills but fails every interstitial's show.
 */
export type TestAdsMode = 'test' | 'off' | 'fail' | 'fail-show';

export const testAdsModes: readonly TestAdsMode[] = ['test', 'off', 'fail', 'fail-show'];

export interface TestAdsOptions {
  readonly mode: TestAdsMode;
  /** How long a load takes, as if over the network. */
  readonly loadDelayMs?: number;
}

const adapterName = 'TestAdsAdapter';
const served: AdResponseInfo = Object.freeze({ mediationAdapterClassName: adapterName });

function loadError(mode: TestAdsMode): AdError | undefined {
  if (mode === 'off') return { code: 3, message: 'No fill: ads are off' };
  if (mode === 'fail') return { code: 2, message: 'Network error (test setting)' };
  return undefined;
}

/** With ads off nothing goes over the network: the answer comes at once, and the page settles. */
function loadDelay(options: TestAdsOptions): number {
  return options.mode === 'off' ? 0 : (options.loadDelayMs ?? 400);
}

class TestBanner implements BannerAd {
  responseInfo: AdResponseInfo | undefined;
  private released = false;
  private loaded = false;
  private impressed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private view: HTMLElement | undefined;
  private observer: IntersectionObserver | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly options: TestAdsOptions,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.timer = setTimeout(() => {
      if (this.released) return;
      const error = loadError(this.options.mode);
      if (error) {
        consoleLog(`ads: banner failed ${this.adUnitId} ${error.message}`);
        this.listener.onFailedToLoad(this, error);
        return;
      }
      this.loaded = true;
      this.responseInfo = served;
      consoleLog(`ads: banner loaded ${this.adUnitId}`);
      this.listener.onLoaded(this);
    }, loadDelay(this.options));
  }

  attachView(host: HTMLElement): () => void {
    if (!this.loaded || this.released) return () => {};
    const view = (this.view ??= bannerView(this.size));
    host.append(view);
    // The impression counts once at least half of the banner is on screen.
    if (!this.impressed && typeof IntersectionObserver === 'function') {
      this.observer?.disconnect();
      this.observer = new IntersectionObserver(
        (entries) => {
          if (this.impressed || this.released || !entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)) return;
          this.impressed = true;
          this.observer?.disconnect();
          this.listener.onImpression(this);
        },
        { threshold: 0.5 },
      );
      this.observer.observe(view);
    }
    return () => {
      this.observer?.disconnect();
      view.remove();
    };
  }

  release(): void {
    this.released = true;
    clearTimeout(this.timer);
    this.observer?.disconnect();
    this.view?.remove();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

function bannerView(size: AdSize): HTMLElement {
  const view = document.createElement('div');
  view.dataset.testAds = 'banner';
  Object.assign(view.style, {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    border: '1px solid #2b2200',
    background: 'repeating-linear-gradient(135deg, #fff4c2 0 10px, #ffe88a 10px 20px)',
    color: '#2b2200',
    font: '400 14px/20px Roboto, sans-serif',
  });
  const label = document.createElement('strong');
  label.textContent = 'Test ad';
  const kind = document.createElement('span');
  kind.textContent = 'Banner';
  view.append(label, kind);
  return view;
}

class TestInterstitial implements InterstitialAd {
  readonly responseInfo = served;
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private remove: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly mode: TestAdsMode,
  ) {}

  show(): void {
    if (this.state !== 'ready') {
      this.failToShow({ code: 4, message: 'The ad was already shown' });
      return;
    }
    this.state = 'showing';
    if (this.mode === 'fail-show') {
      this.failToShow({ code: 1, message: 'The ad could not be shown (test setting)' });
      return;
    }
    import('./testAds/InterstitialLayer').then(
      ({ showInterstitialLayer }) => {
        if (this.state !== 'showing') return;
        consoleLog(`ads: interstitial shown ${this.adUnitId}`);
        this.remove = showInterstitialLayer({
          adUnitId: this.adUnitId,
          onShown: () => this.fullScreenCallbacks?.onImpression(this),
          onClosed: () => {
            if (this.state !== 'showing') return;
            this.state = 'done';
            consoleLog(`ads: interstitial dismissed ${this.adUnitId}`);
            this.fullScreenCallbacks?.onDismissed(this);
          },
        });
      },
      () => this.failToShow({ code: 0, message: 'The ad could not be shown' }),
    );
  }

  release(): void {
    // A closed layer takes itself away once it has faded out; one still up goes at once.
    const up = this.state === 'showing';
    this.state = 'done';
    if (up) this.remove?.();
  }

  private failToShow(error: AdError): void {
    setTimeout(() => {
      this.state = 'done';
      consoleLog(`ads: interstitial failed to show ${this.adUnitId} ${error.message}`);
      this.fullScreenCallbacks?.onFailedToShow(this, error);
    }, 0);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The ads SDK of the browser build: it serves test ads, clearly marked as such, through the same
 * callbacks a real SDK gives. Each event is a console line, so that a person or a test can follow.
 */
export class BrowserAdsSdk implements AdsSdk {
  constructor(private readonly options: TestAdsOptions) {
    // Created with the app, before its pages listen to the history.
    if (typeof window !== 'undefined') installBackGuard();
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    const description = this.options.mode === 'off' ? 'Ads are off' : `Ready: test ads (${this.options.mode})`;
    return [{ name: adapterName, description }];
  }

  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener): BannerAd {
    return new TestBanner(adUnitId, size, this.options, listener);
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    setTimeout(() => {
      const error = loadError(this.options.mode);
      if (error) {
        consoleLog(`ads: interstitial failed ${adUnitId} ${error.message}`);
        callbacks.onFailedToLoad(error);
        return;
      }
      // The ad's layer is part of what a load fetches, so that showing it never waits.
      import('./testAds/InterstitialLayer').then(
        () => {
          consoleLog(`ads: interstitial loaded ${adUnitId}`);
          callbacks.onLoaded(new TestInterstitial(adUnitId, this.options.mode));
        },
        () => callbacks.onFailedToLoad({ code: 2, message: 'Network error' }),
      );
    }, loadDelay(this.options));
  }
}
