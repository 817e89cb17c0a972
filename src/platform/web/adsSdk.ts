import type { Disposer } from '../../lib/disposables';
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
  /** What the test ads say, in the app's language: asked as each is drawn. */
  readonly texts: () => TestAdTexts;
}

import { adapterName, served } from './testAds/served';
import type { TestAdTexts } from './testAds/texts';

export type { TestAdTexts };

function loadError(mode: TestAdsMode): AdError | undefined {
  if (mode === 'off') return { code: 3, message: 'No fill: ads are off' };
  if (mode === 'fail') return { code: 2, message: 'Network error (test setting)' };
  return undefined;
}

const networkError: AdError = Object.freeze({ code: 2, message: 'Network error' });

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
  private makeView: ((size: AdSize, texts: TestAdTexts) => HTMLElement) | undefined;
  private observer: IntersectionObserver | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly options: TestAdsOptions,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    const error = loadError(this.options.mode);
    // The view's code comes with the load, as a real banner's picture would.
    const view = error ? undefined : import('./testAds/bannerView');
    this.timer = setTimeout(() => {
      if (this.released) return;
      if (error || !view) return this.fail(error ?? networkError);
      view.then(
        ({ bannerView }) => {
          if (this.released) return;
          this.makeView = bannerView;
          this.loaded = true;
          this.responseInfo = served;
          consoleLog(`ads: banner loaded ${this.adUnitId}`);
          this.listener.onLoaded(this);
        },
        () => !this.released && this.fail(networkError),
      );
    }, loadDelay(this.options));
  }

  private fail(error: AdError): void {
    consoleLog(`ads: banner failed ${this.adUnitId} ${error.message}`);
    this.listener.onFailedToLoad(this, error);
  }

  attachView(host: HTMLElement): Disposer {
    if (!this.loaded || this.released || !this.makeView) return () => {};
    const view = (this.view ??= this.makeView(this.size, this.options.texts()));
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
      Promise.all([import('./testAds/testInterstitial'), import('./testAds/InterstitialLayer')]).then(
        ([{ TestInterstitial }]) => {
          consoleLog(`ads: interstitial loaded ${adUnitId}`);
          callbacks.onLoaded(new TestInterstitial(adUnitId, this.options.mode === 'fail-show', this.options.texts));
        },
        () => callbacks.onFailedToLoad(networkError),
      );
    }, loadDelay(this.options));
  }
}
