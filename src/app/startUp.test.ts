/*
 * Runs `startUp` against fakes that append to one shared `events` array, so that the order of
 * steps across separate services can be checked from a single list. `recordingDeps` wires the real
 * navigator, managers, builder client and ad set-up to those fakes, and each test changes one
 * answer through `Options`. Errors, crash reports and log entries are kept in lists of their own,
 * where they can't disturb the order. Firebase is started without being awaited, so a test that
 * looks at its listener or its failure must call `settle` after `startUp`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '../platform/fakes/crashReporting';
import { FakeLifecycle } from '../platform/fakes/lifecycle';
import { FakeOutsideAnalytics } from '../platform/fakes/outsideAnalytics';
import { FakePreferences } from '../platform/fakes/preferences';
import type { AdapterStatus } from '../platform/adsSdk';
import { FakeAdsSdk } from '../platform/fakes/adsSdk';
import { ActivityNavigator, type NavigationListener } from '../navigation/activityNavigator';
import { AnalyticsEventLog } from '../telemetry/analyticsEvents';
import { BuilderAnalyticsClient } from '../telemetry/builderAnalyticsClient';
import { InterstitialPacing } from '../config/interstitialPacing';
import { FakeHmac } from '../platform/fakes/hmac';
import { FakeHttp } from '../platform/fakes/http';
import { InterstitialManager } from '../ads/interstitialManager';
import { BannerManager } from '../ads/bannerManager';
import { adsSetUp } from '../ads/adsSetUp';
import * as log from '../lib/log';
import { fixtureConfig } from './fixtureApp';
import type { AppConfig } from '../config/records';
import { releaseText, startUp, type StartUpDeps } from './startUp';

// The time-out test installs fake timers; left in place, they would keep the `setTimeout` in
// `settle` from firing in a later test.
afterEach(() => vi.useRealTimers());

/**
 * With nothing given, every step succeeds. An absent `apiLevel` reaches the ad set-up as
 * `undefined`, and the first test shows that consent and the SDK still run then.
 */
interface Options {
  apiLevel?: number;
  config?: (c: AppConfig) => AppConfig;
  adsInit?: () => Promise<readonly AdapterStatus[]>;
  consentFails?: boolean;
  firebase?: () => Promise<void>;
}

/**
 * Builds fresh fakes on each call, so two starts in one test share no events, listeners or pacing.
 */
function recordingDeps(o: Options = {}) {
  const events: string[] = [];
  const diagnostics: string[] = [];
  const developerEntries: string[] = [];
  const crash = new FakeCrashReporting(events);
  const outside = new FakeOutsideAnalytics(events);
  const analytics = new AnalyticsEventLog(outside);
  const activityNavigator = new ActivityNavigator(analytics, crash);
  const bannerManager = new BannerManager();
  const sdk = new FakeAdsSdk(o.adsInit ?? (() => Promise.resolve([{ name: 'Mediation', description: 'Ready' }])), events);
  let firebaseListener: NavigationListener | undefined;
  // Collects the argument of both factories, to show that the manager and the client receive the
  // same pacing object.
  const pacingGiven: unknown[] = [];
  const lifecycle = new FakeLifecycle(events);
  // The comma expression records the request and then yields 'hang' as the answer. Any request is
  // recorded as `builder.ping`, whatever its URL, so the impression test reads `http.urls`
  // instead.
  const http = new FakeHttp(() => (events.push('builder.ping'), 'hang'));
  const deps: StartUpDeps = {
    ensureUiBinding: () => events.push('binding'),
    preferences: new FakePreferences({}, events),
    buildConfig: () => {
      events.push('config');
      const c = fixtureConfig();
      return o.config ? o.config(c) : c;
    },
    prepareLaunch: () => void events.push('launch.prepare'),
    diagnosticSink: (message) => void diagnostics.push(message),
    developerLog: (entry) => void developerEntries.push(entry),
    crashReporting: crash,
    activityNavigator,
    analytics,
    outsideAnalytics: outside,
    firebase: {
      initializeApp: () => {
        events.push('firebase.init');
        return o.firebase ? o.firebase() : Promise.resolve();
      },
    },
    pacing: new InterstitialPacing(),
    createInterstitialManager: (pacing) => {
      events.push('interstitials.create');
      pacingGiven.push(pacing);
      return new InterstitialManager({ sdk, events: analytics, pacing });
    },
    createBuilderAnalyticsClient: (config, pacing, ping, event) => {
      // The paths are part of the event's text, so the order check also fails when `startUp`
      // passes other paths or swaps them.
      events.push(`builder.create ${ping} ${event}`);
      pacingGiven.push(pacing);
      return new BuilderAnalyticsClient(config.analyticsEndpoint, pacing, { lifecycle, http, hmac: new FakeHmac(), log: () => {} }, ping, event);
    },
    // The real ad set-up runs here with only its edges faked, so the tests on API level, missing
    // units and time-out exercise its own decisions.
    adsSetUp: (config, interstitialManager) =>
      adsSetUp(config, {
        deviceInfo: {
          androidApiLevel: async () => {
            events.push('device.query');
            return o.apiLevel;
          },
        },
        consentFlow: {
          start: async () => {
            events.push('consent.start');
            // Thrown inside an async function, this becomes a rejected promise, which travels
            // through the ad set-up to the catch in `startUp.ts`.
            if (o.consentFails) throw new Error('consent exploded');
          },
        },
        adsSdk: sdk,
        interstitialManager,
        bannerManager,
        activityNavigator,
      }),
    createFirebaseListener: () => {
      events.push('firebase.listener');
      firebaseListener = { interceptNavigation: async () => false, onNavigated: () => {} };
      return firebaseListener;
    },
    mountRoot: () => void events.push('mount'),
  };
  // `firebaseListener` is handed out as a function because the variable is filled only after
  // Firebase has started; its value at this point would be `undefined`.
  return { deps, events, diagnostics, developerEntries, crash, outside, activityNavigator, bannerManager, lifecycle, http, sdk, firebaseListener: () => firebaseListener, pacingGiven };
}

/** Fails unless each of `steps` occurs once in `events`, each after the one before it. */
function expectInOrder(events: readonly string[], steps: readonly string[]): void {
  // Events outside `steps` are dropped and the rest must match exactly. With steps a, b, the
  // events a, x, b pass, while a, b, a fails because the repeated a survives the filter.
  expect(events.filter((e) => steps.includes(e))).toEqual(steps);
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the unawaited
 * Firebase start time to add its listener or log its failure.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs its steps in order and registers the listeners in order', async () => {
    const consoleLines = vi.spyOn(log, 'consoleLog').mockImplementation(() => {});
    const r = recordingDeps();
    const singletons = await startUp(r.deps);
    await settle();
    // The Part's order; steps that nothing waits on (the life-cycle registration, the scope) are
    // pinned only against what must come before and after them.
    expectInOrder(r.events, [
      'binding',
      'preferences.load',
      'config',
      'launch.prepare',
      'crash.init',
      'interstitials.create',
      'builder.create /v3/ping/ /v3/event/',
      'builder.ping',
      'device.query',
      'consent.start',
      'ads.initialize',
      'firebase.init',
      'mount',
      'analytics.configure',
      'analytics.log v3-app-launch',
    ]);
    expectInOrder(r.events, ['builder.create /v3/ping/ /v3/event/', 'lifecycle.addListener', 'mount']);
    expectInOrder(r.events, ['crash.init', 'crash.setUser', 'mount']);
    // Filtering by prefix catches every call to the outside service, so this also proves that
    // nothing reaches it before the mount and that it is configured before the first event.
    expect(r.events.filter((e) => e.startsWith('analytics.') || e === 'mount')).toEqual(['mount', 'analytics.configure', 'analytics.log v3-app-launch']);
    // The ad set-up registers its two managers before `startUp` goes on to Firebase, whose
    // listener therefore comes last.
    expect(r.activityNavigator.listeners).toEqual([singletons.interstitialManager, r.bannerManager, r.firebaseListener()]);
    expect(singletons.interstitialManager.units).toEqual(singletons.config.interstitialAdUnits);
    // The ping answers pace the interstitials through the one holder that the manager reads.
    expect(r.pacingGiven).toEqual([r.deps.pacing, r.deps.pacing]);
    // `toBe` demands the same object, where the `toEqual` above would also accept an equal copy.
    expect(singletons.pacing).toBe(r.deps.pacing);
    expect(r.bannerManager.isLinked(singletons.config.bannerAdUnits[0])).toBe(true);
    expect(consoleLines.mock.calls.map((c) => c[0])).toEqual([':::Admob adapters:::', 'Mediation::Ready']);
  });

  it("an interstitial's impression is reported to the endpoint; dispose undoes every registration", async () => {
    const r = recordingDeps();
    const singletons = await startUp(r.deps);
    await settle();
    // The first ping is already among the URLs; slicing from this count leaves just the requests
    // that follow the impression.
    const before = r.http.urls.length;
    const [load] = r.sdk.loadsOf(singletons.config.interstitialAdUnits[0].adUnitId);
    load.succeed();
    // The impression reaches the client through the `onImpression` callback that start-up
    // registered on the manager.
    load.ad!.impress();
    // The report is sent once its signature is computed.
    await vi.waitFor(() => expect(r.http.urls.slice(before).map((u) => new URL(u).pathname)).toEqual(['/v3/event/']));
    singletons.dispose();
    // Firebase's listener had joined before `dispose`, thanks to `settle`, so the empty list
    // covers its removal too.
    expect([r.activityNavigator.listeners, r.lifecycle.listenerCount]).toEqual([[], 0]);
  });

  it('passes the crash-reporting options, scope and the analytics settings', async () => {
    const r = recordingDeps();
    const { config } = await startUp(r.deps);
    expect(r.crash.options).toEqual({ dsn: config.crashReporting.dsn, release: 'org.example.fixture+2.3.4+77@9.8.7', sampleRate: 0.1 });
    // The two plus signs are the separators around the version; this holds while no part of the
    // fixture's release text contains a plus itself.
    expect(releaseText(config).match(/\+/g)).toHaveLength(2);
    expect(r.crash.user).toBe('42');
    expect(r.crash.tags).toEqual({ builderVersion: '9.8.7', appId: config.appId, appVersion: '2.3.4', versionCode: '77' });
    // `userId` is the project id here, not the crash reports' user '42', and `versionName` is the
    // builder's version 9.8.7, not the app's 2.3.4.
    expect(r.outside.settings).toEqual({
      apiKey: 'ANDROIDKEY0000000000',
      iosApiKey: 'IOSKEY00000000000000',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '1234567',
      versionName: '9.8.7',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(r.outside.settings ?? {})).toEqual(['apiKey', 'iosApiKey', 'reportLocation', 'includeBackgroundSessionsInMetrics', 'dataSaleOptOut', 'userId', 'versionName']);
    expect(r.outside.logged.filter((e) => e.name === 'v3-app-launch')).toEqual([
      { name: 'v3-app-launch', parameters: { builderVersion: '9.8.7', packageName: config.appId, projectId: '1234567' } },
    ]);
  });

  it('API level 19 means no consent, no SDK, no ad listeners; the UI still starts', async () => {
    const r = recordingDeps({ apiLevel: 19 });
    await startUp(r.deps);
    expect(r.events).not.toContain('consent.start');
    expect(r.events).not.toContain('ads.initialize');
    expect(r.events).toContain('mount');
    await settle();
    // The one listener left is Firebase's, which doesn't depend on the ad set-up.
    expect(r.activityNavigator.listeners).toHaveLength(1);
  });

  it('with no ad units the consent flow and the SDK are skipped', async () => {
    // Level 30 is set so that the skipped steps come from the empty unit lists and not from the
    // device check.
    const r = recordingDeps({ apiLevel: 30, config: (c) => c.copyWith({ bannerAdUnits: [], interstitialAdUnits: [] }) });
    await startUp(r.deps);
    const i = r.events.indexOf('device.query');
    // The crash scope is set while the ad set-up is still under way, so its events may fall in
    // between and are ignored. Firebase coming next shows that no ad step ran.
    expect(r.events.slice(i + 1).filter((e) => !e.startsWith('crash.'))[0]).toBe('firebase.init');
    expect(r.events).not.toContain('consent.start');
  });

  it('an error of the ad set-up is reported with its text and the UI still starts', async () => {
    const r = recordingDeps({ consentFails: true });
    await startUp(r.deps);
    expect(r.crash.reports).toHaveLength(1);
    expect(r.crash.reports[0].hint).toEqual({ 'Exception in ads initialization: ': 'Error: consent exploded' });
    // The text arrives here because `startUp` installs the sink before the ad set-up begins.
    expect(r.diagnostics).toEqual(['Error: consent exploded']);
    expect(r.events).toContain('mount');
    expect(r.events.filter((e) => e === 'analytics.log v3-app-launch')).toHaveLength(1);
  });

  it('an ads SDK that hangs is given up after 3 seconds', async () => {
    // Must come before `startUp`, so that the time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    const lines = vi.spyOn(log, 'consoleLog').mockImplementation(() => {});
    const r = recordingDeps({ adsInit: () => new Promise(() => {}) });
    // Not awaited yet: the start can't finish until the clock is moved, so awaiting it here would
    // hang the test.
    const started = startUp(r.deps);
    // At 2999 ms the UI must still be waiting; the one further millisecond reaches the limit of
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(r.events).not.toContain('mount');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(lines).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(r.events).toContain('mount');
  });

  it('a failing Firebase start is two developer-log entries and navigation still works', async () => {
    const r = recordingDeps({ firebase: () => Promise.reject(new Error('no config')) });
    await startUp(r.deps);
    await settle();
    expect(r.developerEntries).toEqual(['Firebase init(analytics) failed', 'Error: no config']);
    expect(r.events).not.toContain('firebase.listener');
    const pushed: string[] = [];
    // This second, undisturbed start only supplies a config; the navigation below uses the
    // navigator of the start whose Firebase failed.
    const { config } = await startUp(recordingDeps().deps);
    await r.activityNavigator.navigate(config.activities[0].activity, { pushNamed: (n) => pushed.push(n) });
    expect(pushed).toEqual([config.activities[0].activity.path]);
  });
});
