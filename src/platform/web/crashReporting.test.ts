// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporting } from './crashReporting';

describe('crash reporting on the SDK', () => {
  it.each([
    ['absent', undefined, 'crash reporting: DSN is required.; no report is sent'],
    ['malformed', 'not a dsn', 'crash reporting: the DSN is malformed; no report is sent'],
  ])('a DSN that is %s is logged, the app runs on and reports are dropped quietly', async (_, dsn, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const entries: string[] = [];
    const crash = new BrowserCrashReporting((e) => void entries.push(e));
    await expect(crash.init((o) => void (o.dsn = dsn), () => 'ran')).resolves.toBe('ran');
    expect(entries).toEqual([line]);
    await expect(crash.captureException(new Error('x'), { a: 'b' })).resolves.toBeUndefined();
    crash.navigationObserver().didPush({ name: '/a' }, undefined);
  });

  it('a second start replaces the first with a warning', async () => {
    const entries: string[] = [];
    const crash = new BrowserCrashReporting((e) => void entries.push(e));
    const dsn = 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o1.ingest.example.test/1234567';
    await crash.init((o) => void (o.dsn = dsn), () => {});
    await crash.init((o) => void (o.dsn = dsn), () => {});
    expect(entries).toEqual(['crash reporting: initialised again; the earlier configuration is replaced']);
  });
});
