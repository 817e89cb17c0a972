import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { openBookFromDashboard, pageBar, readerAddress, readerPage, readerPath } from './support/reader';
import { axeFindings } from './support/axe';
import { aboutPage } from './support/pages';

// The harness page's ?gamification= answers list the reader; see e2e/harness/harness.tsx.
const shots = '/tmp/shots-overlay';
const harness = (query: string, fragment = '') => `./e2e/harness/index.html?${query}${fragment ? `#${fragment}` : ''}`;

const card = (page: Page) => page.getByRole('region', { name: 'Reading challenge' });
const linkDialog = (page: Page, name: string) => page.getByRole('dialog', { name });

const computed = (locator: Locator, keys: string[]) => locator.evaluate((el, names) => names.map((name) => getComputedStyle(el).getPropertyValue(name)), keys);

/** Resolves once a refresh has run: the first one creates the installation id. */
async function refreshed(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app.gamification_uuid')), { timeout: 10_000 }).toMatch(/^"[0-9a-f-]{36}"$/);
}

/** Resolves once the overlay has asked its service twice more: the earlier answer has had its say on the screen. */
async function refreshedTwiceMore(page: Page) {
  const requests = () => page.evaluate(() => (window as unknown as { gamificationRequests?: number }).gamificationRequests ?? 0);
  const now = await requests();
  await expect.poll(requests, { timeout: 10_000 }).toBeGreaterThanOrEqual(now + 2);
}

/** The reader's list gives way to the viewer at once; measure on the viewer. */
const viewerShown = (page: Page) => expect(pageBar(page)).toBeVisible({ timeout: 10_000 });

/** The colour of the middle pixel of a screenshot, decoded by the page. */
function middlePixel(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

test.describe('promotional banner', () => {
  test('shows on the listed reader only: not on the dashboard, not on the about page', async ({ page }) => {
    await page.goto(harness('gamification=banner&rate=400'));
    await refreshed(page);
    // The dashboard never has the overlay, whatever the answer lists.
    await refreshedTwiceMore(page);
    await expect(card(page)).toHaveCount(0);

    await openBookFromDashboard(page);
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByRole('heading', { name: 'Reading challenge' })).toBeVisible();
    await expect(card(page).getByText('Read one chapter today and earn your first badge.')).toBeVisible();

    // The card's geometry: 100 below the page's top, 25 from each side; its colours and fonts.
    const region = (await readerPage(page).boundingBox())!;
    const box = (await card(page).boundingBox())!;
    expect(box.y - region.y).toBeCloseTo(100, 0);
    expect(box.x - region.x).toBeCloseTo(25, 0);
    expect(region.x + region.width - (box.x + box.width)).toBeCloseTo(25, 0);
    expect(await computed(card(page), ['background-color', 'border-radius', 'box-shadow', 'padding-left', 'padding-bottom'])).toEqual([
      'rgb(255, 255, 255)',
      '14px',
      'rgba(0, 0, 0, 0.137) 0px 10px 36px 0px',
      '20px',
      '20px',
    ]);
    const keys = ['color', 'font-size', 'font-weight', 'font-family'];
    expect(await computed(card(page).getByRole('heading'), [...keys, 'padding-top'])).toEqual(['rgb(31, 95, 214)', '18px', '700', expect.stringMatching(/^"?Roboto"?,/), '20px']);
    expect(await computed(card(page).getByText('Read one chapter'), [...keys, 'padding'])).toEqual(['rgb(0, 0, 0)', '14px', '400', expect.stringMatching(/^"?Roboto"?,/), '15px 20px 15px 0px']);
    const action = card(page).getByRole('button', { name: 'Join the challenge' });
    expect(await computed(action, [...keys, 'background-color', 'border-radius', 'padding', 'margin-right'])).toEqual(['rgb(255, 255, 255)', '14px', '600', expect.stringMatching(/^"?Roboto"?,/), 'rgb(0, 122, 61)', '34px', '8px 24px', '20px']);
    expect(await computed(card(page).getByRole('button', { name: 'Close' }), ['color'])).toEqual(['rgb(0, 0, 0)']);
    await page.screenshot({ path: `${shots}/banner-card.png` });
    expect(await axeFindings(page, 'section[aria-label="Reading challenge"]')).toEqual([]);

    await readerPage(page).getByRole('button', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
    await refreshedTwiceMore(page);
    await expect(card(page)).toBeHidden();
    await page.goBack();
    await expect(card(page)).toBeVisible();
  });

  test('close hides the card until the next refresh and leaves the focus on the page', async ({ page }) => {
    await page.goto(harness('gamification=banner&rate=2000', readerPath));
    await viewerShown(page);
    // The card comes with a refresh; the next one is 2 s later.
    await expect(card(page)).toBeVisible({ timeout: 10_000 });
    await card(page).getByRole('button', { name: 'Close' }).click();
    await expect(card(page)).toHaveCount(0);
    await expect(readerPage(page).getByRole('heading', { level: 1 })).toBeFocused();
    // Closed, the card stays away until the next refresh has answered; nothing marks "not yet".
    // Read in one go in the page, so that a refresh can't fall between the count and the look.
    const look = () =>
      page.evaluate(() => ({
        requests: (window as unknown as { gamificationRequests?: number }).gamificationRequests ?? 0,
        shown: document.querySelector('section[aria-label="Reading challenge"]') !== null,
      }));
    const atClose = (await look()).requests;
    const seen: { requests: number; shown: boolean }[] = [];
    await expect
      .poll(async () => (seen.push(await look()), seen.at(-1)!.requests), { timeout: 10_000, intervals: [50] })
      .toBeGreaterThan(atClose);
    expect(seen.filter((s) => s.requests === atClose && s.shown)).toEqual([]);
    await expect(card(page)).toBeVisible({ timeout: 4000 });
    expect((await look()).shown).toBe(true);
  });

  test('the button opens the link dialog; the page closes it with closeWebView', async ({ page }) => {
    await page.goto(harness('gamification=banner&rate=500', readerPath));
    await viewerShown(page);
    await expect(card(page)).toBeVisible({ timeout: 10_000 });
    // By keyboard: the button is reachable and Enter presses it.
    await card(page).getByRole('button', { name: 'Join the challenge' }).focus();
    await page.keyboard.press('Enter');
    const dialog = linkDialog(page, 'Reading challenge');
    await expect(dialog).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    const frame = dialog.locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Promotion' })).toBeVisible();

    // Margins 25 and 65, rounded and clipped.
    const paper = (await dialog.boundingBox())!;
    expect([paper.x, paper.y, 412 - paper.x - paper.width, 915 - paper.y - paper.height].map(Math.round)).toEqual([25, 65, 25, 65]);
    expect(await dialog.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).overflow])).toEqual(['14px', 'hidden']);
    await page.screenshot({ path: `${shots}/link-dialog.png` });
    expect(await axeFindings(page, '[role="dialog"]')).toEqual([]);

    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(readerPage(page).getByRole('heading', { level: 1 })).toBeFocused();
  });
});

test.describe('promotional icon', () => {
  for (const side of ['left', 'right'] as const) {
    test(`on the ${side}: the row sits 60 above the page's bottom, its parts in order`, async ({ page }) => {
      await page.goto(harness(`gamification=icon-${side}&rate=500`, readerPath));
      await viewerShown(page);
      const icon = readerPage(page).getByRole('button', { name: 'Daily badge' });
      await expect(icon).toBeVisible({ timeout: 10_000 });
      const label = readerPage(page).getByText('Daily badge', { exact: true });
      const iconBox = (await icon.boundingBox())!;
      const labelBox = (await label.boundingBox())!;
      // The page's bottom is the top of its banner area.
      const pageBottom = (await readerPage(page).getByTestId('banner-slot').boundingBox())!.y;
      expect(pageBottom - (iconBox.y + iconBox.height)).toBeCloseTo(60, 0);
      expect([iconBox.width, iconBox.height]).toEqual([84, 84]);
      // A gap of 13, then the label's 20 of margin on the icon's side.
      if (side === 'left') expect(labelBox.x - (iconBox.x + iconBox.width)).toBeCloseTo(33, 0);
      else expect(iconBox.x - (labelBox.x + labelBox.width)).toBeCloseTo(33, 0);
      // Centred as a row.
      const left = Math.min(iconBox.x, labelBox.x);
      const right = Math.max(iconBox.x + iconBox.width, labelBox.x + labelBox.width);
      expect(left + right).toBeCloseTo(412, 0);
      // The image is drawn in the icon colour (white) over the theme colour.
      await expect.poll(async () => middlePixel(page, await icon.screenshot())).toEqual([255, 255, 255]);
      await page.screenshot({ path: `${shots}/icon-row-${side}.png` });
      expect(await axeFindings(page, 'section[aria-label="Pdf reader page"]')).toEqual([]);

      await icon.click();
      await expect(linkDialog(page, 'Daily badge')).toBeVisible();
      await expect(icon).toHaveCount(0);
    });
  }

  test('an image that cannot load leaves the circle filled, with no broken-image glyph', async ({ page }) => {
    const missing = page.waitForResponse(/\/missing\.svg$/);
    await page.goto(harness('gamification=icon-left&rate=500&image=missing', readerPath));
    await viewerShown(page);
    const icon = readerPage(page).getByRole('button', { name: 'Daily badge' });
    await expect(icon).toBeVisible({ timeout: 10_000 });
    // The image has failed: a broken-image glyph would be drawn by now.
    expect((await missing).status()).toBe(404);
    await animationsDone(page);
    const shot = await icon.screenshot({ path: `${shots}/icon-missing-image.png` });
    expect(await middlePixel(page, shot)).toEqual([0x27, 0x73, 0xff]);
  });
});

test.describe('promotional overlay with the fixed answers', () => {
  test('the refreshes run, yet nothing is drawn over any page and no request leaves the page', async ({ page, context }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await context.route('http://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }));
    await page.goto(harness('gamification=fixed&rate=300'));
    await refreshed(page);
    const drawn = page.locator('section[aria-label="Title"], [aria-label="Title"]');
    for (const path of [readerPath, '/about', '/website_1647990973_529482a0b9']) {
      await page.evaluate((p) => (location.hash = p), path);
      await refreshedTwiceMore(page);
      await expect(drawn).toHaveCount(0);
    }
    expect(requests.filter((url) => /gamification_|example\.com/.test(url))).toEqual([]);
  });

  test("the app's own page fetches nothing at start-up", async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(readerAddress);
    await expect(readerPage(page)).toBeVisible();
    // About time: nothing is fetched in the first moments, and nothing marks their end.
    await page.waitForTimeout(1500);
    // The first refresh is five minutes away: no installation id yet, and no request.
    expect(await page.evaluate(() => localStorage.getItem('app.gamification_uuid'))).toBeNull();
    expect(requests.filter((url) => /gamification|example\.com/.test(url))).toEqual([]);
    await expect.poll(() => requests.some((url) => /tickerWorker-[\w-]+\.js$/.test(url))).toBe(true);
  });
});

test.describe('promotional overlay and interstitials', () => {
  // Needs the interstitials of the ads work: a test ad shows as a modal dialog of its own name.
  test('navigating to the listed activity shows no interstitial, to another eligible one does', async ({ page }) => {
    // A returning user who answered the consent form, with the test ads on.
    await page.addInitScript(() => localStorage.setItem('app.consent_status', '"obtained"'));
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(harness('gamification=banner&rate=400&ads=test'));
    await refreshed(page);
    await expect.poll(() => lines.some((l) => l.startsWith('ads: interstitial loaded'))).toBe(true);
    const interstitial = page.getByRole('dialog', { name: 'Test ad' });
    // The viewer is up: no ad took the navigation over.
    await openBookFromDashboard(page);
    await expect(interstitial).toHaveCount(0);
    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
    await expect(interstitial).toBeVisible();
  });
});
