/*
 * Drives the app in a browser with different `ads` settings in the address and checks the consent
 * form, the full-screen ad and the banner strip. Much of the proof comes from the page's console:
 * a listener gathers the lines in an array, which the tests filter by prefix to see which steps
 * ran and in what order. The listener and any routes or init scripts must be in place before the
 * page is opened, or they miss the launch. The consent answer lives in local storage, so a test
 * either starts without it and meets the form, or writes it before the page's scripts run.
 */
import { expect, test, type Page } from '@playwright/test';
import { interceptAnalytics } from './outsideServices';
import { readerPage, readerPath } from './support/reader';
import { bookTile, dashboard } from './support/dashboard';
import { axeFindings } from './support/axe';
import { aboutPage } from './support/pages';

/**
 * When this is unset, the `if (shots)` steps are skipped and the tests pass or fail without saving
 * those pictures.
 */
const shots = process.env.SHOTS_DIR;

/** Every console line of a page, in order. */
function consoleLines(page: Page): string[] {
  // The array is returned while still empty and grows as the page logs, so callers poll it or read
  // it after a visible step. Lines logged before this is called are lost, so call it ahead of
  // `goto`.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * The space after the name ends the match: asking for `v3-imp-banner` would not pick up a line for
 * `v3-imp-banner-ad`.
 */
const analytics = (lines: string[], name: string) => lines.filter((l) => l.startsWith(`analytics: ${name} `));

/** A returning user: consent was answered on an earlier visit. */
async function consentGiven(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `goto` and applies again on a reload. The inner quotes belong to the value, which is
  // stored as JSON text.
  await page.addInitScript(() => localStorage.setItem('app.consent_status', '"obtained"'));
}

async function openWithAds(page: Page, mode: string, lines: string[], fragment = '') {
  await page.goto(`./?ads=${mode}${fragment ? `#${fragment}` : ''}`);
  // The prefix matches any outcome the app logs for the unit, such as loaded or failed, so this
  // wait works for every mode used here. Returning sooner could let a test click a tile while the
  // ad is still loading.
  await expect.poll(() => lines.some((l) => l.startsWith('ads: interstitial '))).toBe(true);
}

/**
 * A locator is looked up afresh at each use, so the same helper serves to show that the ad is up
 * and, later, that it is gone.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

test.describe('consent', () => {
  test('first launch asks; the answer is kept and a reload asks no more', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('./?ads=test');
    const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
    // The ads don't wait for the answer.
    await expect(page.getByTestId('banner-ad').getByText('Test ad')).toBeAttached();
    // The focus may be on any element inside the form; the count of one proves only that it has
    // moved in there from the page.
    await expect(page.locator('[data-consent="form"] :focus')).toHaveCount(1);
    expect(await axeFindings(page, '[data-consent="form"]')).toEqual([]);
    if (shots) await page.screenshot({ path: `${shots}/consent-dialog.png` });
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dialog).toBeHidden();
    // The status records that the question was answered, and the second key holds the answer
    // itself. Both are JSON text, which is why one has quotes and the other is a bare boolean.
    expect(await page.evaluate(() => [localStorage.getItem('app.consent_status'), localStorage.getItem('app.consent_personalised_ads')])).toEqual(['"obtained"', 'true']);
    // Comparing the whole filtered list fixes the order of the steps and also fails if one is
    // missing or logged twice.
    expect(lines.filter((l) => l.startsWith('consent: '))).toEqual(['consent: information updated', 'consent: status required', 'consent: form shown', 'consent: form dismissed consent']);

    // The array is emptied in place because the listener keeps writing to this same object.
    // Without it the poll after the reload would still see the four lines of the first launch and
    // never equal the two expected.
    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines.filter((l) => l.startsWith('consent: '))).toEqual(['consent: information updated', 'consent: status obtained']);
    // The flow has answered (status obtained): no form comes after that.
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Do not consent" by keyboard is an answer too; back closes the dialog unanswered and keeps the page', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('./?ads=test');
    const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
    await expect(dialog).toBeVisible();
    // Back closes the form once the app asks with it; before, the launch is the browser's.
    await expect.poll(() => lines.includes('consent: form shown')).toBe(true);
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    // Closing with back leaves the key unwritten, which is what makes the form return after the
    // reload below.
    expect(await page.evaluate(() => localStorage.getItem('app.consent_status'))).toBeNull();

    await page.reload();
    await expect(dialog).toBeVisible();
    const refuse = dialog.getByRole('button', { name: 'Do not consent' });
    // The focus is tested before each press, so no Tab is sent if the button already has it. The
    // limit of four keeps a focus that never arrives from looping endlessly; the assertion after
    // the loop then reports it.
    for (let i = 0; i < 4 && !(await refuse.evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(refuse).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // A refusal stores the same status as an acceptance; just the second key differs, `false` here
    // against `true` in the test above.
    expect(await page.evaluate(() => [localStorage.getItem('app.consent_status'), localStorage.getItem('app.consent_personalised_ads')])).toEqual(['"obtained"', 'false']);
  });

  test.describe('the form comes with the launch, before the code of the app', () => {
    /** Holds the chunk of the app's consent service (the app's own code) until the returned release. */
    async function holdApp(page: Page): Promise<() => void> {
      // A promise runs its executor at once, so by the time `release` is returned the empty
      // placeholder has been replaced by the real resolver.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The chunk can't be picked by its address here, so every script under `assets` is fetched
      // and judged by its text.
      await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
        try {
          const response = await route.fetch();
          const body = await response.text();
          // Only a script containing this log text waits; the others are passed on as soon as they
          // are fetched, so the launch code can still run. Once released, the promise stays
          // resolved and later requests go straight through.
          if (body.includes('consent: information updated')) await held;
          await route.fulfill({ response, body });
        } catch {
          // The test is over: a request still under way has no page to answer.
        }
      });
      return release;
    }
    /** Holds the code whose address matches `pattern` until the returned release. */
    async function holdCode(page: Page, pattern: RegExp): Promise<() => void> {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The request itself is delayed, not its response, so nothing is fetched until the release.
      // The `catch` absorbs the error of continuing a request whose page has already closed.
      await page.route(pattern, async (route) => held.then(() => route.continue()).catch(() => {}));
      return release;
    }
    const consentLines = (lines: string[]) => lines.filter((l) => l.startsWith('consent: '));

    // The first value only completes the test's title. The second goes into the address, and being
    // empty also marks the dashboard case in the conditions below.
    for (const [where, fragment] of [
      ['the dashboard', ''],
      ['the reader', readerPath],
    ] as const) {
      test(`on ${where}, answered before the app asks, the answer is the app's form's`, async ({ page }) => {
        const lines = consoleLines(page);
        // Into a book, the form comes before the app's code; elsewhere with the page's first
        // frame, before the dialog's code (which it never needs).
        const release = fragment ? await holdApp(page) : await holdCode(page, /consentDialog-[^/]*\.js$/);
        // The route is set up before this line, since a script requested earlier could no longer
        // be held back.
        await page.goto(`./?ads=test${fragment ? `#${fragment}` : ''}`);
        const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
        await expect(dialog).toBeVisible();
        // In the reader case the app's code is held, so the launch screen must still be there
        // behind the form. On the dashboard that code is free to run and the launch screen has to
        // be gone already.
        if (fragment) await expect(page.locator('#launch-screen')).toBeAttached();
        else await expect(page.locator('#launch-screen')).toHaveCount(0);
        await expect(page.locator('[data-consent="form"] :focus')).toHaveCount(1);
        // A screen reader finds the form alone.
        await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
        expect(await axeFindings(page, '[data-consent="form"]')).toEqual([]);
        if (shots) await page.screenshot({ path: `${shots}/consent-at-launch-${fragment ? 'reader' : 'dashboard'}.png` });
        // The click comes while the code is still held, so the form has to take the answer and
        // close without it. Releasing first would let the app ask in the usual way and prove
        // nothing about an early answer.
        await dialog.getByRole('button', { name: 'Do not consent' }).click();
        await expect(dialog).toHaveCount(0);
        release();
        await expect(fragment ? readerPage(page) : dashboard(page)).toBeVisible();
        // The app logs the same four steps as when it asks by itself, although the answer was
        // given before it could ask.
        await expect.poll(() => consentLines(lines)).toEqual(['consent: information updated', 'consent: status required', 'consent: form shown', 'consent: form dismissed noConsent']);
        expect(await page.evaluate(() => [localStorage.getItem('app.consent_status'), localStorage.getItem('app.consent_personalised_ads')])).toEqual(['"obtained"', 'false']);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The attribute has to be lifted with the form, or the whole page would stay hidden from
        // screen readers.
        await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
      });
    }

    test('unanswered, it is the form the app asks with: the focus stays where the person left it, and goes to the page after', async ({ page }) => {
      const lines = consoleLines(page);
      await page.goto('./?ads=test');
      // Each lookup through this locator requires `data-early`. Finding the button again after the
      // app has asked therefore shows that the form from the launch is still in use and was not
      // swapped for an unmarked one.
      const form = page.locator('[data-consent="form"][data-early]');
      const accept = form.getByRole('button', { name: 'Consent', exact: true });
      await expect(accept).toBeVisible();
      // The focus is moved by hand before the app asks, so that the later check can tell whether
      // the app's asking disturbed it.
      for (let i = 0; i < 4 && !(await accept.evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
      await expect(accept).toBeFocused();
      await expect.poll(() => consentLines(lines)).toContain('consent: form shown');
      // This locator leaves out the early mark, so a second form laid over the first would raise
      // the count to two.
      await expect(page.locator('[data-consent="form"]')).toHaveCount(1);
      await expect(accept).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // `at(-1)` gives undefined while no line has arrived, which just keeps the poll going.
      await expect.poll(() => consentLines(lines).at(-1)).toBe('consent: form dismissed consent');
      // The page's heading, from which the keyboard and a screen reader go on.
      await expect(dashboard(page).getByRole('heading', { level: 1, name: 'Lumavel' })).toBeFocused();
    });

    test('a launch that asks for nothing shows no form at any moment', async ({ page }) => {
      await consentGiven(page);
      // Holding the app keeps the launch screen up, which gives a steady moment to look for a form
      // that came too early. Without the hold that moment could pass between two checks.
      const release = await holdApp(page);
      await page.goto('./?ads=test');
      await expect(page.locator('#launch-screen')).toBeVisible();
      // The selector has no value, so any element carrying the attribute counts, not the form
      // alone.
      await expect(page.locator('[data-consent]')).toHaveCount(0);
      release();
      await expect(dashboard(page)).toBeVisible();
      await expect(page.locator('[data-consent]')).toHaveCount(0);
    });
  });

  test('with the consent service failing there is no dialog and the ads still start', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('./?ads=test&consent=fail');
    await expect(page.getByTestId('banner-ad').getByText('Test ad')).toBeVisible();
    // A failed update is the only consent line: no status and no form follow it, yet the banner
    // checked above has appeared.
    expect(lines.filter((l) => l.startsWith('consent: '))).toEqual(['consent: update failed Consent information could not be updated (test setting)']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  // Both ways of closing have to lead to the same result, so just the closing step differs and
  // every check around it is shared.
  for (const close of ['the close button', 'the browser back button'] as const) {
    test(`opening the book shows the test interstitial first; the reader opens once it is closed by ${close}`, async ({ page }) => {
      await consentGiven(page);
      const lines = consoleLines(page);
      // Interception starts before the page opens so that no report gets out unseen. `endpoint`
      // keeps filling, and `reports` is a function so that each call filters the current content.
      const endpoint = await interceptAnalytics(page);
      const reports = () => endpoint.filter((u) => u.pathname === '/v3/event/');
      await openWithAds(page, 'test', lines);
      expect(lines).toContain('ads: interstitial loaded ca-app-pub-3940256099942544/1033173712');
      await bookTile(page).click();
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      await expect(page.locator('[data-test-ads="interstitial"] :focus')).toHaveCount(1);
      const button = await ad.getByRole('button', { name: 'Close ad' }).boundingBox();
      expect(button).toMatchObject({ width: 48, height: 48 });
      // The screen is 412 wide, so the right edge of the button must lie beyond 348, within 64 of
      // the screen's edge. The next line keeps its top within 24 of the upper edge.
      expect(button!.x + button!.width).toBeGreaterThan(412 - 48 - 16);
      expect(button!.y).toBeLessThan(24);
      await expect.poll(() => analytics(lines, 'v3-imp-interstitial-ad')).toEqual(['analytics: v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
      expect(lines).toContain('Admob interstitial imp InterstitialAd(ca-app-pub-3940256099942544/1033173712) loaded: TestAdsAdapter');
      // The impression is reported, signed, to the builder's endpoint.
      await expect.poll(() => reports().length).toBe(1);
      // The keys are spread in the order they have in the address, so this fixes their order as
      // well as their names.
      expect([...reports()[0]!.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      // Only the form of the value is tested: 43 characters, each a lower-case letter, a digit,
      // `_` or `-`.
      expect(reports()[0]!.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{43}$/);
      // The navigation is held: nothing announced, no page pushed.
      expect(analytics(lines, 'v3-navigation')).toEqual([]);
      await expect(readerPage(page)).toHaveCount(0);
      if (close === 'the close button') {
        expect(await axeFindings(page, '[data-test-ads="interstitial"]')).toEqual([]);
        if (shots) await page.screenshot({ path: `${shots}/interstitial.png` });
        await ad.getByRole('button', { name: 'Close ad' }).click();
      } else {
        // Back is spent on closing the ad. The held navigation then goes ahead, so the test ends
        // up in the reader and not on the page before the dashboard.
        await page.goBack();
      }
      await expect(readerPage(page)).toBeVisible();
      await expect(ad).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`#${readerPath}$`));
      // Exactly one announcement, though the tile was clicked before the ad and the reader opened
      // after it.
      expect(analytics(lines, 'v3-navigation')).toEqual(['analytics: v3-navigation {"to":"PdfReaderActivityConfig"}']);

      // Back on the reader, then the book again: both within the interval, so no ad.
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await bookTile(page).click();
      // The reader is up: no ad took the navigation over.
      await expect(readerPage(page)).toBeVisible();
      // Three in all: the first opening, the way back to the dashboard, and the second opening.
      // Waiting for the third makes the unchanged ad counts below meaningful, as the navigation is
      // then over.
      await expect.poll(() => analytics(lines, 'v3-navigation')).toHaveLength(3);
      await expect(interstitial(page)).toHaveCount(0);
      expect(analytics(lines, 'v3-imp-interstitial-ad')).toHaveLength(1);
      expect(reports()).toHaveLength(1);
    });
  }

  test('once the interval has passed, going back from the reader shows one over the page beneath', async ({ page }) => {
    // The clock is replaced before the page loads, so that the app's dates and timers run on the
    // one that can be moved forward later.
    await page.clock.install();
    await consentGiven(page);
    const lines = consoleLines(page);
    await openWithAds(page, 'test', lines);
    await bookTile(page).click();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(readerPage(page)).toBeVisible();
    // The unit loads again at once after a dismissal.
    await expect.poll(() => lines.filter((l) => l.startsWith('ads: interstitial loaded'))).toHaveLength(2);
    // The text is minutes and seconds, so this jumps four minutes without waiting for them. It
    // comes after the second load, so an ad is ready when back is pressed.
    await page.clock.fastForward('04:00');
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    // Escape is a third way to close the ad, next to the button and the back button used above.
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard_/);
    // One impression came before the reader opened and one on leaving it.
    expect(analytics(lines, 'v3-imp-interstitial-ad')).toHaveLength(2);
    // Leaving the reader announces the reader, once.
    expect(analytics(lines, 'v3-navigation')).toEqual(Array(2).fill('analytics: v3-navigation {"to":"PdfReaderActivityConfig"}'));
  });

  test('with shows failing, the navigation goes on at once', async ({ page }) => {
    await consentGiven(page);
    const lines = consoleLines(page);
    await openWithAds(page, 'fail-show', lines);
    await bookTile(page).click();
    // The two seconds are what holds the test to "at once": a navigation that waited longer for an
    // ad to be dismissed would fail here.
    await expect(readerPage(page)).toBeVisible({ timeout: 2000 });
    // This shows that a show was really tried and failed. Without it, the test would also pass if
    // no ad had been attempted.
    expect(lines.some((l) => l.startsWith('ads: interstitial failed to show'))).toBe(true);
    await expect(interstitial(page)).toHaveCount(0);
    expect(analytics(lines, 'v3-imp-interstitial-ad')).toEqual([]);
  });
});

test.describe('banners', () => {
  test('a page with banners shows the 320 x 50 test banner in the bordered strip and counts one impression', async ({ page }) => {
    await consentGiven(page);
    const lines = consoleLines(page);
    await page.goto('./?ads=test');
    const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
    const banner = strip.getByTestId('banner-ad');
    await expect(banner.getByText('Test ad')).toBeVisible();
    // The left edge of 46 is the banner centred on the screen: (412 - 320) / 2. Its height on the
    // page is checked further down, so any number does here.
    expect(await banner.boundingBox()).toEqual({ x: 46, y: expect.any(Number), width: 320, height: 50 });
    const box = await strip.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 412 });
    // The hairline is half a logical pixel, above the 16 of spacing.
    expect(box!.height).toBe(0.5 + 16 + 50 + 8);
    // At 74.5 high the strip starts at about 840.5 and ends at the bottom of the 915 screen. With
    // a precision of 0 a difference below half a pixel passes.
    expect(box!.y + box!.height).toBeCloseTo(915, 0);
    // The line of 0.5 and the spacing of 16 lie above the banner, which leaves the 8 for the space
    // beneath it.
    expect((await banner.boundingBox())!.y - box!.y).toBe(16.5);
    await expect.poll(() => analytics(lines, 'v3-imp-banner-ad')).toEqual(['analytics: v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(lines).toContain('Admob banner imp BannerAd(ca-app-pub-3940256099942544/6300978111) loaded: TestAdsAdapter');
    // The two lines must be neighbours: the heading, then the adapter. If the heading were
    // missing, `indexOf` would give -1 and the slice would not contain it, so the check would
    // fail.
    expect(lines.slice(lines.indexOf(':::Admob adapters:::'), lines.indexOf(':::Admob adapters:::') + 2)).toEqual([':::Admob adapters:::', 'TestAdsAdapter::Ready: test ads (test)']);
    if (shots) await page.screenshot({ path: `${shots}/dashboard-banner.png` });
    // A second impression would come on its own, with nothing to wait for: give it a moment.
    await page.waitForTimeout(300);
    expect(analytics(lines, 'v3-imp-banner-ad')).toHaveLength(1);
  });

  // Half a logical pixel is one whole device pixel at density 2, but one and a half at density 3,
  // so the two cases test an even and an uneven fit.
  for (const density of [2, 3]) {
    test.describe(`at ${density} device pixels a logical one`, () => {
      test.use({ deviceScaleFactor: density });
      test("the strip's top line is half a logical pixel thick", async ({ page }) => {
        await consentGiven(page);
        await page.goto('./?ads=test');
        const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
        await expect(strip.getByTestId('banner-ad').getByText('Test ad')).toBeVisible();
        const box = (await strip.boundingBox())!;
        // A column of device pixels across the line, away from the banner: how much of it is ink.
        const shot = (await page.screenshot({ clip: { x: 10, y: box.y - 2, width: 1, height: 6 } })).toString('base64');
        // The picture is decoded inside the page, where the browser offers an image decoder and a
        // canvas. It travels as base64 because arguments to `evaluate` have to be serialisable.
        // The result is one number per row of device pixels, taken from the red channel.
        const shades = await page.evaluate(async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return Array.from({ length: image.height }, (_, y) => context.getImageData(0, y, 1, 1).data[0]!);
        }, shot);
        // The brightest row is taken as the background, so the test doesn't depend on the exact
        // colour of the page.
        const paper = Math.max(...shades);
        // Each row adds the share by which it is darker than the background. With a background of
        // 255, a row of 0 adds 1 and a row of 128 adds about 0.5, so a line spread over two rows
        // still adds up to about 1.5.
        const ink = shades.reduce((sum, v) => sum + (paper - v) / paper, 0);
        // The expected sum is 1 at density 2 and 1.5 at density 3, with less than half a device
        // pixel of tolerance.
        expect(ink).toBeCloseTo(0.5 * density, 0);
        // At density 2 the line fits one device pixel exactly, so one row is nearly black. A
        // blurred line could have the right sum over two grey rows, and this check rules that out.
        if (density === 2) expect(shades.filter((v) => v < 10)).toHaveLength(1);
      });
    });
  }

  test('with loads failing the strip shows without a box; a page with banners off has no strip and no gap', async ({ page }) => {
    await consentGiven(page);
    const lines = consoleLines(page);
    await page.goto('./?ads=fail');
    await expect.poll(() => lines.some((l) => l.startsWith('ads: banner failed'))).toBe(true);
    const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(strip.getByTestId('banner-ad')).toHaveCount(0);
    // The strip keeps its line and its spacing, 24.5 in all, and loses just the 50 of the banner.
    expect((await strip.boundingBox())!.height).toBe(0.5 + 16 + 8);
    if (shots) await page.screenshot({ path: `${shots}/dashboard-banner-failed.png` });
    expect(analytics(lines, 'v3-imp-banner-ad')).toEqual([]);

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = aboutPage(page);
    await expect(about).toBeVisible();
    await expect(about.getByRole('complementary')).toHaveCount(0);
    // Once the page has risen into place, it reaches the bottom of the screen.
    await expect
      .poll(async () => {
        const box = await about.boundingBox();
        return box!.y + box!.height;
      })
      .toBe(915);
  });
});
