/*
 * Plays one interstitial through its life: ready, showing, done. Showing loads the layer's code on
 * demand, and the outcome reaches the app through the callbacks, never as an exception from show.
 * The state is checked again whenever something late arrives, so a released ad neither opens nor
 * reports a dismissal.
 */
import { consoleLog } from '../../../lib/log';
import type { AdError, FullScreenCallbacks, InterstitialAd } from '../../adsSdk';
import { served } from './served';
import type { TestAdTexts } from './texts';

/** A test interstitial: a full-screen layer marked as a test ad. */
export class TestInterstitial implements InterstitialAd {
  readonly responseInfo = served;
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private remove: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    /** Its show fails (a test setting). */
    private readonly failsToShow: boolean,
    private readonly texts: () => TestAdTexts,
  ) {}

  show(): void {
    if (this.state !== 'ready') {
      this.failToShow({ code: 4, message: 'The ad was already shown' });
      return;
    }
    // Set before the layer's code has loaded, so a second call in the meantime finds the ad no
    // longer ready.
    this.state = 'showing';
    if (this.failsToShow) {
      this.failToShow({ code: 1, message: 'The ad could not be shown (test setting)' });
      return;
    }
    import('./InterstitialLayer').then(
      ({ showInterstitialLayer }) => {
        // The ad may have been released while the code was loading; then no layer is put up.
        if (this.state !== 'showing') return;
        consoleLog(`ads: interstitial shown ${this.adUnitId}`);
        this.remove = showInterstitialLayer({
          adUnitId: this.adUnitId,
          texts: this.texts(),
          onShown: () => this.fullScreenCallbacks?.onImpression(this),
          onClosed: () => {
            // After a release the layer can still report its closing; the app no longer hears of
            // it.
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
    // Nothing to remove yet if the layer's code is still loading; the state set above then keeps
    // it from appearing.
    if (up) this.remove?.();
  }

  private failToShow(error: AdError): void {
    // Deferred so that the callback never runs inside show itself; the callbacks are read when the
    // timer fires, not when the failure happened.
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
