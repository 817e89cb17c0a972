import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawnPage, openBookFromDashboard, pageBar, readerPage, scrollToPage } from './support/reader';
import { e2eOutDir, mainApp } from '../scripts/app/e2eApps.mjs';
import { dashboard } from './support/dashboard';
import { axeFindings } from './support/axe';
import { aboutPage, webViewPage } from './support/pages';

test.use({ serviceWorkers: 'allow' });

const shots = '/tmp/shots-offline';

const drawn = drawnPage;

/** Waits until the offline copy is installed and answers this page's requests. */
async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

async function openBook(page: Page) {
  await expect(dashboard(page)).toBeVisible();
  await openBookFromDashboard(page);
}

/** Cuts the network for the pages and the service worker alike, and records what still tried it. */
async function goOffline(context: BrowserContext): Promise<string[]> {
  const tried: string[] = [];
  await context.setOffline(true);
  await context.route('**/*', (route) => {
    tried.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return tried;
}

test.describe('offline', () => {
  // One test at a time here: the update test serves another worker script for a while.
  test.describe.configure({ mode: 'serial' });

  test('after one visit online the app starts, reads the book, and shows its pages offline', async ({ page, context }) => {
    await page.goto('./');
    await installed(page);
    // Read once online: what the book needs beyond the package (pdf.js's font data) is kept then.
    await openBook(page);
    await expect(drawn(page, 1)).toBeVisible();
    await readerPage(page).getByRole('button', { name: 'Back' }).click();

    const tried = await goOffline(context);
    const fromWorker: { url: string; status: number }[] = [];
    page.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push({ url: r.url(), status: r.status() });
    });
    await page.reload();
    await openBook(page);
    await expect(pageBar(page)).toHaveText(/^page 1 of 123$/);
    await expect(drawn(page, 1)).toBeVisible();
    await page.screenshot({ path: `${shots}/offline-book.png` });
    // The reader loads the book in ranges; they come from the stored copy.
    expect(fromWorker.find((r) => r.url.endsWith('.pdf'))?.status).toBe(206);
    // The font data the book names came from what the first reading stored.
    expect(fromWorker.filter((r) => r.url.includes('/pdf-fonts/')).map((r) => r.status)).toContain(200);
    await scrollToPage(page, 100);
    await expect(drawn(page, 100)).toBeVisible();
    // This book comes whole with the first range; a later range, as a larger file's pages ask
    // for, is cut from the stored copy too.
    const later = await page.evaluate(async (url) => {
      const r = await fetch(url, { headers: { Range: 'bytes=200000-200099' } });
      return { status: r.status, range: r.headers.get('Content-Range'), length: (await r.arrayBuffer()).byteLength };
    }, fromWorker.find((r) => r.url.endsWith('.pdf'))!.url);
    expect(later).toEqual({ status: 206, range: 'bytes 200000-200099/294282', length: 100 });
    await readerPage(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(aboutPage(page).getByText('Orvane', { exact: true })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
    const rateUs = webViewPage(page).last();
    await expect(rateUs.locator('iframe').contentFrame().getByText('Please check your internet connection')).toBeVisible();
    await page.screenshot({ path: `${shots}/offline-rate-us.png` });
    // Nothing of the app's own went to the network.
    const origin = new URL(page.url()).origin;
    expect(tried.filter((url) => url.startsWith(origin))).toEqual([]);
  });

  test('a new build served over the installed one is offered in a snack bar; Reload brings it', async ({ page, context }) => {
    await page.goto('./');
    await installed(page);
    const html = await (await page.request.get('./index.html')).text();
    // The new build: another page, and a worker whose list says so. The browser fetches the
    // worker's script itself, past the test's routes, so the served file is swapped for a while;
    // the worker's own requests do go through the routes.
    // The build's folder may be given relative to the checkout or absolute (E2E_BUILD_DIR).
    const file = path.resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.E2E_DIST ?? e2eOutDir(mainApp), 'sw.js');
    const worker = await fs.readFile(file, 'utf8');
    const next = worker.replace(/("revision":")[^"]+(","url":"index\.html")/, '$1next-build$2');
    expect(next !== worker, 'the worker lists index.html with a revision').toBe(true);
    await context.route(/\/index\.html(\?|$)/, (route) =>
      route.fulfill({ body: html.replace('<head>', '<head><meta name="app-build" content="next">'), contentType: 'text/html' }),
    );
    const snack = page.getByRole('alert').filter({ hasText: 'A new version is available' });
    await fs.writeFile(file, next);
    try {
      await page.reload();
      await expect(snack).toBeVisible({ timeout: 15_000 });
    } finally {
      await fs.writeFile(file, worker);
    }
    await page.screenshot({ path: `${shots}/update-snack-bar.png` });
    expect(await axeFindings(page, '.MuiSnackbar-root')).toEqual([]);
    // Nothing reloads by itself: only time shows that.
    await page.waitForTimeout(500);
    expect(await page.locator('meta[name="app-build"]').count()).toBe(0);
    // By keyboard, as a person without a pointer would.
    await snack.getByRole('button', { name: 'Reload' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next');
    await expect(dashboard(page)).toBeVisible();
    await expect(snack).toHaveCount(0);
  });
});
