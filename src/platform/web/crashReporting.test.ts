// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporting, type CrashReportingSdk } from './crashReporting';

const dsn = 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o1.ingest.example.test/1234567';

/**
 * Writes each SDK call as one line into the caller's array, so that a single comparison checks the
 * calls, their arguments and their order.
 */
function recordingSdk(calls: string[]): CrashReportingSdk {
  return {
    startSentry: (o) => (calls.push(`start ${o.release}`), true),
    setSentryUser: (id) => void calls.push(`user ${id}`),
    setSentryTag: (k, v) => void calls.push(`tag ${k}=${v}`),
    captureWithExtra: (e, extra) => void calls.push(`capture ${String(e)} ${JSON.stringify(extra)}`),
    captureUncaught: (e) => void calls.push(`uncaught ${String(e)}`),
    addNavigationBreadcrumb: (state, from, to) => void calls.push(`crumb ${state} ${from} ${to}`),
  };
}

describe('crash reporting on the SDK', () => {
  it('until the SDK has loaded, the start, the scope, reports, breadcrumbs and uncaught errors wait in order', async () => {
    const calls: string[] = [];
    // The promise's executor runs at once, so the function is assigned before its first use; the
    // "!" tells the type checker so.
    let loaded!: () => void;
    const after = new Promise<void>((r) => (loaded = r));
    const crash = new BrowserCrashReporting({ after: () => after, loadSdk: async () => recordingSdk(calls), log: () => {} });
    // The runner's value must come back while the SDK is still held behind the unresolved promise.
    await expect(crash.init((o) => Object.assign(o, { dsn, release: 'r1' }), () => 'ran')).resolves.toBe('ran');
    crash.setUser('481207');
    crash.setTag('appVersion', '1.0.0');
    crash.navigationObserver().didPush({ name: '/home' }, undefined);
    // Cancelling the event marks this deliberate error as handled. The listener goes after one
    // event, so the later dispatch needs another.
    window.addEventListener('error', (e) => e.preventDefault(), { once: true });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early'), cancelable: true }));
    await crash.captureException(new Error('handled'), { PDF_cubit: 'pdf_reader_activity' });
    // The report above was awaited, yet nothing has reached the SDK: its promise must not wait for
    // the load.
    expect(calls).toEqual([]);
    loaded();
    // The replay runs asynchronously after the gate opens. Six calls are due: start, user, tag,
    // breadcrumb, uncaught error and handled report.
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual(['start r1', 'user 481207', 'tag appVersion=1.0.0', 'crumb didPush undefined /home', 'uncaught Error: early', 'capture Error: handled {"PDF_cubit":"pdf_reader_activity"}']);
    // From then on the SDK's own handlers take uncaught errors; ours are gone.
    window.addEventListener('error', (e) => e.preventDefault(), { once: true });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    crash.navigationObserver().didPop({ name: '/web' }, { name: '/home' });
    // Past the six replayed calls only the breadcrumb may appear; a line for "late" would mean
    // that our own listener still reports.
    expect(calls.slice(6)).toEqual(['crumb didPop /web /home']);
  });

  it('an SDK that does not load is logged and tried again once back online, with the reports kept', async () => {
    const entries: string[] = [];
    const calls: string[] = [];
    // The loader reads this flag at each call, so the same function fails first and succeeds
    // later.
    let online = false;
    const loadSdk = async () => {
      if (!online) throw new Error('offline');
      return recordingSdk(calls);
    };
    const crash = new BrowserCrashReporting({ loadSdk, log: (e) => void entries.push(e) });
    await crash.init((o) => Object.assign(o, { dsn, release: 'r' }), () => {});
    await crash.captureException(new Error('x'));
    // The failure must be seen before the flag changes; otherwise the first attempt might already
    // succeed and the retry would go untested.
    await vi.waitFor(() => expect(entries).toEqual(['crash reporting: the SDK did not load: Error: offline']));
    online = true;
    window.dispatchEvent(new Event('online'));
    // A report made without a hint reaches the SDK with an empty object.
    await vi.waitFor(() => expect(calls).toEqual(['start r', 'capture Error: x {}']));
  });

  it.each([
    ['absent', undefined, 'crash reporting: DSN is required.; no report is sent'],
    ['malformed', 'not a dsn', 'crash reporting: the DSN is malformed; no report is sent'],
  ])('with the real SDK, a DSN that is %s is logged and the app runs on', { timeout: 15_000 }, async (_, value, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const entries: string[] = [];
    // No loader is passed, so the default one brings in the real SDK.
    const crash = new BrowserCrashReporting({ log: (e) => void entries.push(e) });
    await expect(crash.init((o) => void (o.dsn = value), () => 'ran')).resolves.toBe('ran');
    // This report must resolve although the DSN is unusable, and the exact match below allows it
    // no log line of its own.
    await crash.captureException(new Error('x'), { a: 'b' });
    // The first load of the SDK's code can take a while on a busy machine.
    await vi.waitFor(() => expect(entries).toEqual([line]), { timeout: 10_000 });
  });

  it('a second start replaces the first with a warning', async () => {
    const entries: string[] = [];
    const calls: string[] = [];
    const crash = new BrowserCrashReporting({ loadSdk: async () => recordingSdk(calls), log: (e) => void entries.push(e) });
    await crash.init((o) => Object.assign(o, { dsn, release: 'a' }), () => {});
    // The first start has to arrive before the second init, so that "start b" can be expected
    // straight after the await, without polling.
    await vi.waitFor(() => expect(calls).toEqual(['start a']));
    await crash.init((o) => Object.assign(o, { dsn, release: 'b' }), () => {});
    expect(calls).toEqual(['start a', 'start b']);
    expect(entries).toEqual(['crash reporting: initialised again; the earlier configuration is replaced']);
  });
});
