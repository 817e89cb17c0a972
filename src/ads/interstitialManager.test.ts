/*
 * Tests the interstitial manager as a navigation listener, with a fake SDK and a clock that the
 * test moves by hand. The `setUp` helper registers the manager, and `decide` asks it about one
 * navigation as the navigator would. An answer of true means that an ad has taken the navigation
 * over; `proceeds` then fills only once the manager lets the page go on. Ads load, show an
 * impression and close only when a test tells the fake to.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../platform/fakes/adsSdk';
import { fixtureConfig } from '../app/fixtureApp';
import { InterstitialAdUnit, PdfReaderActivityConfig, type AnyActivityConfig } from '../config/records';
import * as log from '../lib/log';
import { InterstitialPacing } from '../config/interstitialPacing';
import { InterstitialManager } from './interstitialManager';

const config = fixtureConfig();
const reader = config.activities.map((e) => e.activity).find((a) => a instanceof PdfReaderActivityConfig) as PdfReaderActivityConfig;
/**
 * Later fields win in the spread, so a variant keeps the reader's path and other values unless the
 * changes name them.
 */
const variant = (changes: Partial<PdfReaderActivityConfig>) => new PdfReaderActivityConfig({ ...reader, ...changes });
const unitA = new InterstitialAdUnit('ca-app-pub-0000000000000001/0000000001');
const unitB = new InterstitialAdUnit('ca-app-pub-0000000000000002/0000000002');

function setUp(o: { units?: InterstitialAdUnit[] } = {}) {
  // Not zero, because a `lastShownAt` of 0 means below that no ad has been shown; a clock at 0
  // would make the two look alike.
  let now = 1_000_000;
  const sdk = new FakeAdsSdk();
  const events: string[] = [];
  const reports: string[] = [];
  // The manager's writers, played by the test: the endpoint's client and the overlay.
  const pacing = new InterstitialPacing();
  const manager = new InterstitialManager({
    sdk,
    events: { log: (name, p) => void events.push(`${name} ${JSON.stringify(p)}`) },
    // Reads the variable at each call, so `advance` changes the time the manager sees.
    now: () => now,
    pacing,
  });
  manager.onImpression(() => void reports.push('report'));
  const listeners: unknown[] = [];
  // The comma expression records the listener and then returns a function that removes it, which
  // lets the dispose test see the list become empty.
  manager.setUp(o.units ?? [unitA], { addListener: (l) => (listeners.push(l), () => void listeners.splice(listeners.indexOf(l), 1)) });
  const proceeds: string[] = [];
  // The label lands in `proceeds` when the manager calls back, so a test can tell which of two
  // navigations was let go.
  const decide = (activity: AnyActivityConfig = reader, label = 'go') => manager.interceptNavigation(activity, () => void proceeds.push(label));
  /** Loads every unit whose load is outstanding. */
  const loadPending = () => {
    // A unit can have several loads behind it, so the outstanding one is the latest.
    for (const u of manager.unitStates) if (u.loading) sdk.loadsOf(u.adUnitId).at(-1)!.succeed();
  };
  // The ad on screen is the one that has been shown and not yet released. After a dismissal there
  // is none until the next show, so fetch it before dismissing.
  const shownAd = (unit: InterstitialAdUnit) => sdk.loadsOf(unit.adUnitId).map((l) => l.ad).find((ad) => ad && ad.showCalls > 0 && !ad.released)!;
  return { manager, pacing, sdk, events, reports, proceeds, listeners, decide, loadPending, shownAd, advance: (ms: number) => (now += ms) };
}

describe('interstitial manager', () => {
  it('set-up registers the manager and loads each unit with a default request', () => {
    const t = setUp({ units: [unitA, unitB] });
    expect(t.listeners).toEqual([t.manager]);
    expect(t.sdk.interstitialLoads.map((l) => [l.adUnitId, l.request])).toEqual([
      [unitA.adUnitId, {}],
      [unitB.adUnitId, {}],
    ]);
    expect(t.manager.unitStates.map((u) => u.loading)).toEqual([true, true]);
  });

  it('the first navigation with a loaded unit shows an ad; the page waits for its dismissal', async () => {
    const devLog = vi.spyOn(log, 'developerLog').mockImplementation(() => {});
    const t = setUp();
    t.loadPending();
    expect(await t.decide()).toBe(true);
    const ad = t.shownAd(unitA);
    expect(t.proceeds).toEqual([]);
    ad.impress();
    expect(t.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(t.reports).toEqual(['report']);
    expect(devLog).toHaveBeenCalledWith(`Admob interstitial imp FakeInterstitial(${unitA.adUnitId}) loaded: FakeAdapter`);
    ad.dismiss();
    expect(t.proceeds).toEqual(['go']);
    expect(ad.released).toBe(true);
    // Reloaded at once: a dismissal is no load failure.
    expect(t.sdk.loadsOf(unitA.adUnitId)).toHaveLength(2);
    expect(t.manager.pendingProceed).toBeUndefined();
  });

  it('a failure to show lets the navigation go on and reloads the unit', async () => {
    const t = setUp();
    t.loadPending();
    await t.decide();
    const ad = t.shownAd(unitA);
    ad.failToShow();
    expect(t.proceeds).toEqual(['go']);
    // The count of 2 is the load from set-up plus the one started after the failure.
    expect([ad.released, t.manager.unitStates[0].loadedAd, t.sdk.loadsOf(unitA.adUnitId).length]).toEqual([true, undefined, 2]);
    expect(t.events).toEqual([]);
  });

  // The bound is inclusive: with an interval of 240 000 ms, 239 999 ms is too soon and 240 000 ms
  // is enough.
  it.each([
    ['239 999 ms after the last ad', 240_000, 239_999, false],
    ['240 000 ms after the last ad', 240_000, 240_000, true],
    ['an "interstitialDelay" of 0, at once', 0, 0, true],
  ])('interval: %s', async (_label, interval, later, shows) => {
    const t = setUp();
    t.pacing.publishMinInterval(interval);
    t.loadPending();
    await t.decide();
    t.shownAd(unitA).dismiss();
    // The dismissal started a new load. It has to succeed first, or a missing ad would hide what
    // the interval decides.
    t.loadPending();
    // The clock stood still between showing and dismissal, so these rows do not tell which of the
    // two the interval counts from.
    t.advance(later);
    expect(await t.decide(reader, 'second')).toBe(shows);
    // Still only the first label in each row: a navigation without an ad is left to the navigator,
    // and one with an ad waits for its dismissal.
    expect(t.proceeds).toEqual(['go']);
  });

  it.each([
    ['ads off remotely', [false], false],
    ['ads on remotely', [true], true],
    ['off, then on again', [false, true], true],
    ['no word from the endpoint', [], true],
  ])('remote gate: %s', async (_label, words, shows) => {
    const t = setUp();
    // Published in order, and the last word counts; an empty list leaves the gate open.
    for (const enabled of words) t.pacing.publishRemoteAdsEnabled(enabled);
    t.loadPending();
    expect(await t.decide()).toBe(shows);
    // The units stay loaded either way.
    expect(t.manager.unitStates[0].loaded).toBe(!shows);
    expect(t.manager.lastShownAt !== 0).toBe(shows);
  });

  it.each([
    ['interstitials off for the activity', variant({ interstitialAdsEnabled: false })],
    ['no interstitial networks', variant({ interstitialNetworks: [] })],
    ['only networks this runtime does not know', variant({ interstitialNetworks: ['otherNetwork'] })],
    ['the path excluded', reader],
  ])('no ad and the interval untouched: %s', async (label, activity) => {
    const t = setUp();
    // This row passes the unchanged reader, so the excluded path is the only thing that can stop
    // the ad.
    if (label === 'the path excluded') t.pacing.publishExcludedPaths([reader.path]);
    t.loadPending();
    expect(await t.decide(activity)).toBe(false);
    // A time of 0 and a unit still loaded show that a navigation without an ad uses up neither the
    // interval nor the ad.
    expect([t.manager.lastShownAt, t.manager.unitStates[0].loaded]).toEqual([0, true]);
  });

  it('with no unit loaded yet the navigation goes through and idle units start loading', async () => {
    const t = setUp({ units: [unitA, unitB] });
    t.sdk.loadsOf(unitA.adUnitId)[0].fail();
    // Moves past the wait that a failed unit must sit out before it is asked for again; the next
    // test pins its bound.
    t.advance(30_000);
    expect(await t.decide()).toBe(false);
    // A was idle and is asked again; B was still loading and is left alone.
    expect([t.sdk.loadsOf(unitA.adUnitId).length, t.sdk.loadsOf(unitB.adUnitId).length]).toEqual([2, 1]);
  });

  // The count includes the load from set-up, so 1 means no retry yet and 2 means one retry. Moving
  // the clock alone starts nothing here; the navigation does.
  it.each([
    [10_000, 1],
    [29_999, 1],
    [30_000, 2],
  ])('a unit whose load failed %i ms ago has had %i loads', async (ago, loads) => {
    const t = setUp();
    t.sdk.loadsOf(unitA.adUnitId)[0].fail();
    t.advance(ago);
    await t.decide();
    expect(t.sdk.loadsOf(unitA.adUnitId)).toHaveLength(loads);
  });

  it('alternates between two loaded units and repeats the last one only when no other is ready', async () => {
    const t = setUp({ units: [unitA, unitB] });
    // An interval of 0 lets each navigation show an ad, so only the choice of unit is under test.
    t.pacing.publishMinInterval(0);
    const loadA = () => t.sdk.loadsOf(unitA.adUnitId).at(-1)!.succeed();
    const showNext = async () => {
      expect(await t.decide()).toBe(true);
      // Taken from the manager, whose `config` is the very object passed to `setUp`, so identity
      // tells A from B.
      const unit = t.manager.lastShownUnit!.config;
      t.shownAd(unit).dismiss();
      return unit === unitA ? 'A' : 'B';
    };
    t.loadPending();
    const shown = [await showNext()];
    // Dismissing A started its reload. Completing it makes both units ready, and B is then chosen
    // as the one not shown last.
    t.loadPending();
    shown.push(await showNext());
    // B is reloading; A is ready and was not shown last.
    shown.push(await showNext());
    // Only A is ready, and it was shown last: the fallback.
    loadA();
    shown.push(await showNext());
    expect(shown).toEqual(['A', 'B', 'A', 'A']);
  });

  it('reads the pacing as it is at each navigation; dispose leaves the navigator and tells of no more impressions', async () => {
    const t = setUp();
    t.pacing.publishExcludedPaths([reader.path]);
    t.loadPending();
    expect(await t.decide()).toBe(false);
    // The same manager sees the emptied list at its next navigation, with the ad that was loaded
    // before.
    t.pacing.publishExcludedPaths([]);
    expect(await t.decide()).toBe(true);
    t.manager.dispose();
    // `shownAd` still finds the ad, so `dispose` has not released it; its impression just no
    // longer reaches the report callback.
    t.shownAd(unitA).impress();
    expect([t.listeners, t.reports]).toEqual([[], []]);
  });
});
