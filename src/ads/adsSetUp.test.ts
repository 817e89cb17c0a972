/*
 * Checks the ad part of start-up with real managers and a real consent flow over fake platform
 * services. The `run` helper starts the set-up without awaiting it and hands back the promise. The
 * fakes write into one shared call list, so the order across consent and SDK can be compared, and
 * the list of navigation listeners shows which managers registered and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../platform/fakes/adsSdk';
import { FakeConsentChannel, FakeConsentService } from '../platform/fakes/consent';
import { fixtureConfig } from '../app/fixtureApp';
import type { AppConfig } from '../config/records';
import * as log from '../lib/log';
import type { NavigationListener } from '../navigation/activityNavigator';
import type { AdapterStatus } from '../platform/adsSdk';
import { adsSetUp } from './adsSetUp';
import { BannerManager } from './bannerManager';
import { ConsentFlow } from './consentFlow';
import { InterstitialManager } from './interstitialManager';
import { InterstitialPacing } from '../config/interstitialPacing';

// Restores the real clock even when the time-out test fails halfway, so its fake timers cannot
// leak into another test.
afterEach(() => vi.useRealTimers());

const built = fixtureConfig();

function run(o: { apiLevel?: number; config?: AppConfig; init?: () => Promise<readonly AdapterStatus[]> } = {}) {
  const calls: string[] = [];
  const consoleLines = vi.spyOn(log, 'consoleLog').mockImplementation(() => {});
  const sdk = new FakeAdsSdk(o.init, calls);
  const interstitialManager = new InterstitialManager({ sdk, events: { log: () => {} }, pacing: new InterstitialPacing() });
  const bannerManager = new BannerManager();
  const listeners: NavigationListener[] = [];
  const config = o.config ?? built;
  const done = adsSetUp(config, {
    deviceInfo: { androidApiLevel: async () => o.apiLevel },
    consentFlow: new ConsentFlow(new FakeConsentChannel(calls), new FakeConsentService(calls)),
    adsSdk: sdk,
    interstitialManager,
    bannerManager,
    activityNavigator: {
      // Keeps the order of registration. The returned function removes just its own listener,
      // which lets a test see what each disposer undoes.
      addListener: (l: NavigationListener) => {
        listeners.push(l);
        return () => void listeners.splice(listeners.indexOf(l), 1);
      },
    },
  });
  return { done, calls, sdk, listeners, interstitialManager, bannerManager, config, lines: () => consoleLines.mock.calls.map((c) => c[0]) };
}

describe('ads set-up', () => {
  it('consent first, one SDK start, then the interstitial manager and the banner manager in that order', async () => {
    const t = run({ apiLevel: 30 });
    await t.done;
    // There is one `ads.initialize` however many units exist: `startAdsSdk` answers true, which
    // ends the loop after the first unit.
    expect(t.calls).toEqual(['channel deleteTCString', 'update {}', 'ads.initialize']);
    expect(t.lines()).toEqual([':::Admob adapters:::', 'FakeAdapter::Ready']);
    expect(t.listeners).toEqual([t.interstitialManager, t.bannerManager]);
    expect(t.interstitialManager.units).toEqual(t.config.interstitialAdUnits);
    expect(t.sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(t.config.interstitialAdUnits.map((u) => u.adUnitId));
    expect(t.bannerManager.units).toEqual(t.config.bannerAdUnits);
    expect(t.bannerManager.isLinked(t.config.bannerAdUnits[0])).toBe(true);
  });

  it('what it registered is undone: the banner manager by its disposer, the interstitial manager by its own dispose', async () => {
    const t = run({ apiLevel: 30 });
    const dispose = await t.done;
    dispose();
    expect(t.listeners).toEqual([t.interstitialManager]);
    t.interstitialManager.dispose();
    expect(t.listeners).toEqual([]);
  });

  // Two different ways out. Level 19 is below the limit of 20 and returns before anything else.
  // The second row gives no level, which passes the device check, so there the empty unit lists
  // are what skip each step.
  it.each([
    ['API level 19', { apiLevel: 19 }],
    ['no ad units', { config: built.copyWith({ bannerAdUnits: [], interstitialAdUnits: [] }) }],
  ])('%s: no consent call at all, no SDK start, no managers', async (_label, o) => {
    const t = run(o);
    await t.done;
    expect(t.calls).toEqual([]);
    expect(t.listeners).toEqual([]);
    expect(t.sdk.interstitialLoads).toEqual([]);
    expect(t.bannerManager.units).toEqual([]);
  });

  it('only interstitial units: the SDK starts once and only their manager registers', async () => {
    const t = run({ config: built.copyWith({ bannerAdUnits: [] }) });
    await t.done;
    expect(t.sdk.initializeCalls).toBe(1);
    expect(t.listeners).toEqual([t.interstitialManager]);
  });

  it.each([
    ['hangs', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('no network'))],
  ])('when the SDK start %s, the set-up goes on after at most 3 s', async (_label, init) => {
    // Installed before `run`, because the set-up reaches its `setTimeout` only after some awaits
    // and must find the fake one there.
    vi.useFakeTimers();
    const t = run({ init });
    let finished = false;
    // Noted through a callback, since awaiting a hanging start here would block before the clock
    // is moved.
    void t.done.then(() => (finished = true));
    // One millisecond short of `adsStartTimeoutMs`. A hanging start must still be waiting at this
    // point, while a rejected one has gone on without the timer.
    await vi.advanceTimersByTimeAsync(2999);
    if (_label === 'hangs') expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    // Both rows expect the same line, because a failed start is logged as a time-out too.
    expect(t.lines()).toEqual([':::Admob initialize timeout:::']);
    expect(t.listeners).toEqual([t.interstitialManager, t.bannerManager]);
  });
});
