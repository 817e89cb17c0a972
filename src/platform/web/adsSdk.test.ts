/*
 * Runs a banner and an interstitial load through each mode on a fake clock, recording the banner's
 * callbacks as strings in the order they arrive. Where a mode fills but refuses to show, the
 * loaded interstitial is then shown and its failure joins the same list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as log from '../../lib/log';
import { defaultAdRequest, standardBannerSize, type InterstitialAd } from '../adsSdk';
import { BrowserAdsSdk, type TestAdsMode } from './adsSdk';

afterEach(() => vi.useRealTimers());

const texts = () => ({ testAd: 'test ad', badge: 'TEST', banner: 'banner', interstitial: 'interstitial', close: 'close' });

describe('test ads SDK', () => {
  // Columns are the mode, the banner's only outcome, and the outcome of showing the interstitial
  // where that is checked.
  it.each<[TestAdsMode, string, string | undefined]>([
    ['test', 'loaded', undefined],
    ['off', 'failed 3', undefined],
    ['fail', 'failed 2', undefined],
    ['fail-show', 'loaded', 'failed to show 1'],
  ])('%s: loads are %s', async (mode, banner, show) => {
    // Must precede the loads, whose delays would otherwise run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(log, 'consoleLog').mockImplementation(() => {});
    const sdk = new BrowserAdsSdk({ mode, loadDelayMs: 100, texts });
    expect(await sdk.initialize()).toHaveLength(1);
    const outcomes: string[] = [];
    sdk
      .createBanner('unit-b', standardBannerSize, defaultAdRequest, {
        onLoaded: () => outcomes.push('loaded'),
        onFailedToLoad: (_ad, e) => outcomes.push(`failed ${e.code}`),
        onImpression: () => outcomes.push('impression'),
      })
      .load();
    let interstitial: InterstitialAd | undefined;
    sdk.loadInterstitial('unit-i', defaultAdRequest, { onLoaded: (ad) => (interstitial = ad), onFailedToLoad: () => {} });
    // One millisecond short of the 100 ms delay, so only a zero-delay load has answered.
    await vi.advanceTimersByTimeAsync(99);
    // With ads off nothing goes over the network: no delay.
    expect(outcomes).toEqual(mode === 'off' ? [banner] : []);
    // Both load timers are now due; failures report from the timer itself, fills only once their
    // dynamic imports resolve.
    await vi.advanceTimersByTimeAsync(1);
    // A load that fills brings its view's code too.
    await vi.waitFor(() => expect(outcomes).toEqual([banner]), { timeout: 5000 });
    // An interstitial's load includes its layer's code.
    if (banner.startsWith('failed')) expect(interstitial).toBeUndefined();
    else await vi.waitFor(() => expect(interstitial).toBeDefined(), { timeout: 5000 });
    if (show) {
      interstitial!.fullScreenCallbacks = { onImpression: () => {}, onDismissed: () => {}, onFailedToShow: (_ad, e) => outcomes.push(`failed to show ${e.code}`) };
      interstitial!.show();
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes.at(-1)).toBe(show);
    }
  });
});
