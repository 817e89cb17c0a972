/*
 * Runs the app with its analytics and crash-report requests intercepted and checks what it sends
 * out and prints. The intercept helpers return records that fill up as requests come in, so the
 * tests poll them instead of reading them once. The ping test acts out a trip to the background;
 * the crash-report tests make a share fail, or throw an error while offline, and then look at the
 * events that arrive. Interception and browser overrides have to be in place before the first
 * navigation, because pings and session data go out as the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { interceptAnalytics, interceptIngest } from './outsideServices';
import { readerAddress, readerPage, readerPath } from './support/reader';
import { bookTile, dashboard, dashboardPath } from './support/dashboard';
import { webViewPage } from './support/pages';

const web = '/website_1647990973_529482a0b9';
const appKey = '3f6c2a1e-8b4d-4e7a-9c15-2d8e7f90b6a4';
/**
 * Must turn up in no console line and no ping address; the other key is expected in each ping, as
 * its `a` parameter.
 */
const appCode = '5e9b21c7';

/**
 * An own property on `document` hides the browser's getter, and the event is dispatched by hand
 * because redefining the property fires none. `configurable` lets the next call define it again;
 * without it the second call would throw.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('pings: the first at start, one on return from the background; the console shows them and no key', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await interceptIngest(page);
  const pings = await interceptAnalytics(page, () => ({ body: '{"isEnabled": true, "interstitialDelay": 60000}' }));
  await page.goto('./');
  await expect.poll(() => pings.length).toBe(1);
  const first = pings[0];
  expect(`${first.origin}${first.pathname}`).toBe('https://analytics.tarnwix.com/v3/ping/');
  // Spreading the parameters gives name and value pairs in address order, so the order is checked
  // as well as the values.
  expect([...first.searchParams]).toEqual([['_v', '3'], ['a', appKey], ['l', '1'], ['f', '0'], ['_cb', expect.stringMatching(/^\d{13}$/)]]);
  expect(Math.abs(Number(first.searchParams.get('_cb')) - first.at!)).toBeLessThan(1000);
  await expect.poll(() => lines.filter((l) => l.startsWith('Ping url -> '))).toEqual([`Ping url -> ${first.href}`]);
  // The answer was served with spaces after its colons and commas and is expected without them:
  // the console shows the parsed settings written out again, not the raw body.
  await expect.poll(() => lines).toContain('{"isEnabled":true,"interstitialDelay":60000}');

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  // Entries 2 and 3 are `l` and `f`: 1 and 0 on the first ping, 0 and 1 on this one.
  expect([...pings[1].searchParams].slice(2, 4)).toEqual([['l', '0'], ['f', '1']]);
  expect([...lines, ...pings.map((u) => u.href)].filter((l) => l.includes(appCode))).toEqual([]);
});

test.describe('crash reports', () => {
  /** Share then fails for want of a temporary directory, which the reader reports with a hint. */
  async function sharingFails(page: Page, random: number) {
    await interceptAnalytics(page);
    await page.addInitScript((r) => {
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async () => {} });
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { configurable: true, value: () => Promise.reject(new DOMException('denied', 'SecurityError')) });
      // The sampler's random source: above the rate of 0.1 an event is dropped.
      Math.random = () => r;
    }, random);
    return interceptIngest(page);
  }

  const share = (page: Page) => readerPage(page).getByRole('button', { name: 'Share' }).click();
  // Searches the whole serialised event, so the text counts wherever in the report it stands.
  const shareReports = (events: Record<string, unknown>[]) => events.filter((e) => JSON.stringify(e).includes('Unable to get temporary directory'));

  test('one envelope with release, user, tags, the hint as extra, the stack and the routes before it', async ({ page }) => {
    // Exactly the rate, which still sends; the next test uses a value just above it, so the two
    // hold the limit from both sides.
    const ingest = await sharingFails(page, 0.1);
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: /Rate Us/ }).click();
    await expect(webViewPage(page)).toBeVisible();
    await page.goBack();
    await bookTile(page).click();
    await share(page);
    await expect.poll(() => shareReports(ingest.events).length).toBe(1);
    const event = shareReports(ingest.events)[0] as {
      release: string;
      environment: string;
      user: unknown;
      tags: unknown;
      extra: unknown;
      exception: { values: { stacktrace?: { frames: unknown[] } }[] };
      breadcrumbs: { category: string; data?: { state: string; from?: string; to?: string } }[];
    };
    expect(event.release).toBe('com.tarnwix.dev410236.app5172804+1.0.0+1004@2.65.7');
    expect(event.environment).toBe('production');
    expect(event.user).toEqual({ id: '481207' });
    expect(event.tags).toEqual({ builderVersion: '2.65.7', appId: 'com.tarnwix.dev410236.app5172804', appVersion: '1.0.0', versionCode: '1004' });
    expect(event.extra).toEqual({ Share_PDF_button: 'pdf_reader_activity' });
    expect(event.exception.values.at(-1)?.stacktrace?.frames.length).toBeGreaterThan(0);
    // The reader's list gives way to the viewer by a replace.
    expect(event.breadcrumbs.filter((b) => b.category === 'navigation').map((b) => [b.data?.state, b.data?.from, b.data?.to])).toEqual([
      ['didPush', undefined, dashboardPath],
      ['didPush', dashboardPath, web],
      ['didPop', web, dashboardPath],
      ['didPush', dashboardPath, readerPath],
      ['didReplace', readerPath, readerPath],
    ]);
    // Counts all events, not just the share's: the visit to the web view and back must have
    // reported nothing.
    expect(ingest.events).toHaveLength(1);
    // The SDK's code came after the first frame.
    const timing = await page.evaluate(() => ({
      firstFrame: performance.getEntriesByName('app-first-frame')[0].startTime,
      sdk: performance.getEntriesByType('resource').find((e) => /sentryGateway/.test(e.name))?.startTime,
    }));
    expect(timing.sdk).toBeGreaterThan(timing.firstFrame);
  });

  test('with the random source above the rate, the error is counted and no event is sent', async ({ page }) => {
    const ingest = await sharingFails(page, 0.1000001);
    await page.goto(readerAddress);
    await share(page);
    // The session's error count shows that the report was made.
    await expect.poll(() => ingest.envelopes.some((e) => e.includes('"errors":1'))).toBe(true);
    // Read only after the error count has arrived; earlier, an empty list would prove nothing.
    expect(ingest.events).toEqual([]);
  });

  test('offline, a report is kept; back online, it is sent', async ({ page, context }) => {
    const ingest = await sharingFails(page, 0);
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    // The SDK loads after the first frame; its first word to the ingest says it is up.
    await expect.poll(() => ingest.envelopes.length).toBeGreaterThan(0);
    const offlineReports = () => ingest.events.filter((e) => JSON.stringify(e).includes('thrown while offline'));
    await context.setOffline(true);
    ingest.unreachable = true;
    // The timer throws outside the evaluated call, so the error goes uncaught in the page instead
    // of rejecting `evaluate` in the test.
    await page.evaluate(() => setTimeout(() => {
      throw new Error('thrown while offline');
    }));
    // The report was tried, and did not get through.
    await expect.poll(() => ingest.refused).toBeGreaterThan(0);
    expect(offlineReports()).toEqual([]);
    // The ingest answers again before the browser goes online, so a resend set off by the
    // connection's return gets through.
    ingest.unreachable = false;
    await context.setOffline(false);
    await expect.poll(() => offlineReports().length, { timeout: 10_000 }).toBe(1);
  });
});
