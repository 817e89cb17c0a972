/*
 * Checks the navigator and the route observer that announces through it. Listeners, events and
 * pushes are replaced by recorders: listeners and the event log write to one array, which shows
 * their order relative to each other, while pushed names go to a second one. The observer's tests
 * use a real navigator, so what they expect is the event that comes out at its end.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporting } from '../platform/fakes/crashReporting';
import { fixtureConfig } from '../app/fixtureApp';
import type { AnyActivityConfig } from '../config/records';
import { ActivityNavigator, type NavigationListener } from './activityNavigator';
import { ActivityRouteObserver } from './activityRouteObserver';
import { buildActivityIndex } from './routes';

const config = fixtureConfig();
/**
 * The tests rely on these positions: the expected events name the kinds of the first and second
 * activity.
 */
const pdf = config.activities[0].activity;
const web = config.activities[1].activity;

/**
 * Each test takes a fresh set, since the arrays and the listener list grow as it runs.
 */
function setUp() {
  const log: string[] = [];
  const crash = new FakeCrashReporting();
  const nav = new ActivityNavigator({ log: (name, p) => log.push(`${name} ${JSON.stringify(p)}`) }, crash);
  const pushed: string[] = [];
  const pusher = { pushNamed: (name: string) => pushed.push(name) };
  return { log, crash, nav, pushed, pusher };
}

/**
 * Without `intercept` the listener answers false and lets the navigation go on.
 */
function listener(name: string, log: string[], intercept: (a: AnyActivityConfig, proceed: () => void) => Promise<boolean> = async () => false): NavigationListener {
  return {
    interceptNavigation: async (a, proceed) => {
      // Logged before `intercept` runs, so a listener that throws still shows as asked.
      log.push(`${name}.intercept`);
      return intercept(a, proceed);
    },
    onNavigated: (a) => log.push(`${name}.navigated ${a.path}`),
  };
}

describe('ActivityNavigator', () => {
  it('asks every listener in order, then logs, tells them and pushes', async () => {
    const { log, nav, pushed, pusher } = setUp();
    nav.addListener(listener('a', log));
    nav.addListener(listener('b', log));
    await nav.navigate(pdf, pusher);
    expect(log).toEqual([
      'a.intercept',
      'b.intercept',
      'v3-navigation {"to":"PdfReaderActivityConfig"}',
      `a.navigated ${pdf.path}`,
      `b.navigated ${pdf.path}`,
    ]);
    expect(pushed).toEqual([pdf.path]);
  });

  it('a removed listener is asked and told nothing more; removing it twice leaves the others', async () => {
    const { log, nav, pusher } = setUp();
    const removeA = nav.addListener(listener('a', log));
    nav.addListener(listener('b', log));
    removeA();
    // The second call finds no listener and must do nothing: a `splice` at index -1 would take out
    // 'b', the last one.
    removeA();
    await nav.navigate(pdf, pusher);
    expect(log).toEqual(['b.intercept', 'v3-navigation {"to":"PdfReaderActivityConfig"}', `b.navigated ${pdf.path}`]);
  });

  it('a listener that takes over holds the go-ahead; every listener is still asked; the go-ahead runs once', async () => {
    const { log, nav, pushed, pusher } = setUp();
    let held: (() => void) | undefined;
    nav.addListener(
      listener('ad', log, async (_a, proceed) => {
        // Keeps the go-ahead for later, as a listener does that shows something first.
        held = proceed;
        return true;
      }),
    );
    nav.addListener(listener('b', log));
    await nav.navigate(web, pusher);
    // Answering true doesn't end the round, so 'b' is asked too, but no event is logged and nobody
    // is told until the go-ahead runs.
    expect(log).toEqual(['ad.intercept', 'b.intercept']);
    expect(pushed).toEqual([]);
    held?.();
    held?.();
    expect(pushed).toEqual([web.path]);
    expect(log.filter((l) => l.startsWith('v3-navigation'))).toEqual(['v3-navigation {"to":"WebViewActivityConfig"}']);
  });

  it("a listener's error is reported, awaited, and the navigation still happens once", async () => {
    const { log, crash, nav, pushed, pusher } = setUp();
    let held: (() => void) | undefined;
    nav.addListener(
      listener('ad', log, async (_a, proceed) => {
        held = proceed;
        return true;
      }),
    );
    nav.addListener(
      listener('broken', log, async () => {
        // The rejection ends the round, so 'never' isn't asked, and the navigation goes ahead
        // although 'ad' had taken it over.
        throw new Error('boom');
      }),
    );
    nav.addListener(listener('never', log));
    await nav.navigate(pdf, pusher);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].hint).toEqual({ exception: 'Error when navigating to PdfReaderActivityConfig' });
    expect(pushed).toEqual([pdf.path]);
    // The error path has already used the go-ahead, so the held one, which is the same function,
    // must not push a second time.
    held?.();
    expect(pushed).toEqual([pdf.path]);
    expect(log).not.toContain('never.intercept');
  });

  it('the same kind gives the same "to" value', async () => {
    const { log, nav, pusher } = setUp();
    await nav.navigate(pdf, pusher);
    // A copy with another field value is a different object of the same kind; the event must
    // depend on the kind alone.
    await nav.navigate((pdf as typeof pdf & { copyWith: (c: object) => AnyActivityConfig }).copyWith({ navigationButton: 'none' }), pusher);
    // The set folds equal entries into one, so this checks that they agree, not how many there
    // are.
    expect(new Set(log)).toEqual(new Set(['v3-navigation {"to":"PdfReaderActivityConfig"}']));
  });
});

describe('ActivityRouteObserver', () => {
  const index = buildActivityIndex(config);
  // Called without a name it gives an unnamed page, which leaves the observer's path as it was.
  const page = (name?: string) => ({ name, kind: 'page' as const });

  // Each row gives the popped route, the route beneath it and the events expected.
  it.each([
    ['a page popped over another announces the page left', page(pdf.path), page(config.homePath), ['v3-navigation {"to":"PdfReaderActivityConfig"}']],
    ['a dialog popped announces nothing', { kind: 'dialog' as const }, page(pdf.path), []],
    ['the last page popped announces nothing', page(pdf.path), undefined, []],
    ['a route that is no activity announces nothing', page('/elsewhere'), page(config.homePath), []],
  ])('%s', async (_title, popped, beneath, expected) => {
    const { log, nav } = setUp();
    const observer = new ActivityRouteObserver(index, nav);
    observer.didPush(page(config.homePath));
    observer.didPush(page(pdf.path));
    observer.didPop(popped, beneath);
    // `didPop` doesn't return the promise of the chain, so the test lets waiting microtasks run
    // before it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(expected);
  });

  it('pushes only move the current path', () => {
    const { log, nav } = setUp();
    const observer = new ActivityRouteObserver(index, nav);
    observer.didPush(page('/about'));
    expect(observer.currentPath).toBe('/about');
    // A dialog has no name, so the path stays that of the page under it.
    observer.didPush({ kind: 'dialog' });
    expect(observer.currentPath).toBe('/about');
    expect(log).toEqual([]);
  });
});
