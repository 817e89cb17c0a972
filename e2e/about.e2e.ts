/*
 * Checks the about page in a real browser: its layout at the default size and on a short screen,
 * the button that opens an outside page, and how the rest of the app reaches the page. The first
 * group opens it directly by its fragment. The second goes through a harness page whose query sets
 * the about page's path or leaves the page out, then looks at the app bar and the drawer.
 * Listeners and routes are set up before the navigation or click they observe, because earlier
 * events would be lost.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, drawer } from './support/dashboard';
import { aboutPage } from './support/pages';

test.describe('about page', () => {
  test('shows the versions, the app, the author and the button a fifth of the spare height below the author', async ({ page }) => {
    await page.goto('./#/about');
    const about = aboutPage(page);
    await expect(about.getByText('VERSION 2.65.7 / 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Lumavel', exact: true, level: 2 })).toBeVisible();
    const author = about.getByText('Orvane', { exact: true });
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    // The heights of the flexible gaps add up to the spare height, so the first one's share is its
    // height divided by the sum: with 200 to spare it would have to be about 40. The sum is
    // checked first, since a share of almost nothing would prove little.
    const gaps = await about.locator('[data-flex-gap]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    const spare = gaps.reduce((a, b) => a + b, 0);
    expect(spare).toBeGreaterThan(100);
    expect(gaps[0] / spare).toBeCloseTo(0.2, 2);
    // The author's box ends 16 below its text; then the first flexible gap and 8 more.
    const authorBottom = (await author.boundingBox())!;
    const buttonTop = (await button.boundingBox())!.y;
    // Zero digits of precision accept a difference of less than half a pixel, which leaves room
    // for fractional box positions.
    expect(buttonTop - (authorBottom.y + authorBottom.height)).toBeCloseTo(gaps[0] + 8, 0);
    const scroll = about.getByTestId('about-scroll');
    // Equal scroll and client heights mean that nothing overflows, so the gaps were measured
    // without scrolling.
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    await page.screenshot({ path: 'test-results/about-page.png' });
  });

  test('on a short screen the column scrolls and the flexible gaps collapse', async ({ page }) => {
    // The column is about 355 high: at 412 x 500 it still fits under the app bar, at 412 x 360 it doesn't.
    await page.setViewportSize({ width: 412, height: 360 });
    // The viewport is set before the page opens, so the first layout already has the short height.
    await page.goto('./#/about');
    const scroll = aboutPage(page).getByTestId('about-scroll');
    await expect(aboutPage(page).getByText('Orvane', { exact: true })).toBeVisible();
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
    const gaps = await aboutPage(page).locator('[data-flex-gap]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(gaps).toEqual([0, 0, 0]);
    // The button starts below the fold here, so only scrolling the column itself to its end can
    // bring it into view.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    await page.screenshot({ path: 'test-results/about-page-short.png' });
  });

  test('the button hands the hub page to the launcher in a new context', async ({ page, context }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The route belongs to the context, not the page, so that it also answers the new page's
    // request; the test needs no network.
    await context.route('https://hub.tarnwix.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Hub</h1>' }));
    await page.goto('./#/about');
    // The wait starts before the click and is awaited after it; otherwise the new page could open
    // before anyone listens.
    const popup = context.waitForEvent('page');
    await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/^https:\/\/hub\.tarnwix\.com\/hub\/[0-9a-f]+\/$/);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // Comparing the whole filtered list also fails on a second launch, not just on a missing one.
    expect(lines.filter((l) => l.startsWith('url_launcher:'))).toEqual(['url_launcher: externalApplication https://hub.tarnwix.com']);
    await expect(aboutPage(page)).toBeVisible();
  });
});

test.describe('the about page found by its kind', () => {
  // Returns the array at once and goes on filling it, so call it before the first navigation and
  // read it at the end of the test.
  function pageErrors(page: Page): string[] {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    return errors;
  }

  test('at another path, the app bar and the drawer open it, and it offers no about action to itself', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('./e2e/harness/index.html?about=/info_page');
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/#\/info_page$/);
    await expect(aboutPage(page).getByText('Orvane', { exact: true })).toBeVisible();
    await expect(aboutPage(page).getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/info_page$/);
    await expect(aboutPage(page).getByText('Orvane', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an app without one offers neither the about action nor the drawer row', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('./e2e/harness/index.html?about=none');
    // Waiting for a neighbouring action first gives the next check meaning: a count of zero would
    // also hold on a page that has not rendered yet.
    await expect(dashboard(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Rate Us' })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'About' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
