/*
 * Cuts the app off from its own code or from the book, then checks which message the reader shows
 * and how the user gets out of it. The first two tests block the script chunk that holds the
 * reader page, once as a lost connection and once as a 404, and expect a different remedy for the
 * two. The last test lets the reader load first and then blocks the book, so the failure is the
 * book's alone. Lifting a block changes nothing on screen until a button is pressed.
 */
import { expect, test } from '@playwright/test';
import { bookTile, dashboard } from './support/dashboard';
import { bookRoute, pageBar, readerPage } from './support/reader';
import { axeFindings } from './support/axe';

const shots = '/tmp/shots-harden';
const readerChunk = '**/assets/PdfReaderPage-*.js';

test.describe('a page whose code does not come', () => {
  test('offline: the page says so and tries again; back returns to the dashboard', async ({ page }) => {
    // Set before the first load, so a fetch of the chunk ahead of the tap is aborted as well.
    await page.route(readerChunk, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    await bookTile(page).click();
    // A locator looks the element up again at each use, so the same constant serves for the alert
    // of the second opening below.
    const alert = readerPage(page).getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText('This page could not be loaded');
    await expect(alert).toContainText('Check that the device is online, then try again.');
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeFocused();
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/chunk-offline.png` });

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await bookTile(page).click();
    await expect(alert.getByRole('heading')).toHaveText('This page could not be loaded');

    await page.unroute(readerChunk);
    // By keyboard: from the app bar's last action to the button, with its focus shown.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeFocused();
    await page.screenshot({ path: `${shots}/chunk-offline-focus.png` });
    await page.keyboard.press('Enter');
    await expect(pageBar(page)).toHaveText('page 1 of 123');
  });

  test('after a redeploy (the chunk answers 404): a reload is offered and brings the page', async ({ page }) => {
    await page.route(readerChunk, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('./');
    await bookTile(page).click();
    const alert = readerPage(page).getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText('A new version is available');
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/chunk-new-build.png` });
    // The block has to go before the press, or the reloaded page would get the 404 again.
    await page.unroute(readerChunk);
    await alert.getByRole('button', { name: 'Reload' }).click();
    await expect(pageBar(page)).toHaveText('page 1 of 123');
  });
});

test('offline with no copy of the book, opening it fails at once; back online, the connection is offered again', async ({ page, context }) => {
  await page.goto('./');
  await bookTile(page).click();
  await expect(pageBar(page)).toHaveText('page 1 of 123');
  await readerPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();

  await context.setOffline(true);
  await page.route(bookRoute, (route) => route.abort('internetdisconnected'));
  // Taken before the tap, so the limit below covers the whole way from the tap to the panel.
  const started = Date.now();
  await bookTile(page).click();
  const alert = readerPage(page).getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('Network error', { timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(5000);

  await page.unroute(bookRoute);
  await context.setOffline(false);
  await expect(page.getByText('Network connection restored')).toBeVisible();
  // Being online again doesn't reopen the book by itself: the error stays up beside the notice
  // until REFRESH is pressed.
  await expect(alert.getByRole('heading')).toHaveText('Network error');
  await page.screenshot({ path: `${shots}/restored-after-failed-load.png` });
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect(pageBar(page)).toHaveText('page 1 of 123');
});
