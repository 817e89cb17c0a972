import { expect, test, type BrowserContext, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

const shots = '/tmp/shots-offline';

const readerPage = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' });
const pageBar = (page: Page) => readerPage(page).getByRole('button', { name: /^page \d+ of \d+$/ });
const drawn = (page: Page, n: number) => page.locator(`.pdf-page[data-page-number="${n}"][data-state="drawn"]`);

/** Waits until the offline copy is installed and answers this page's requests. */
async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

async function openBook(page: Page) {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('list', { name: 'Activities' }).getByRole('button').first().click();
}

/** Scrolls the pages so that `pageNumber`'s top is at the top of the view. */
async function scrollToPage(page: Page, pageNumber: number) {
  await page.locator('.pdf-viewer').evaluate((el, n) => {
    const pageHeight = el.querySelector<HTMLElement>('.pdf-page')!.offsetHeight;
    el.scrollTop = 8 + (n - 1) * (pageHeight + 8);
  }, pageNumber);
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
    await readerPage(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.getByRole('region', { name: 'About page' }).getByText('Orvane', { exact: true })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
    const rateUs = page.getByRole('region', { name: 'Web view page' }).last();
    await expect(rateUs.locator('iframe').contentFrame().getByText('Please check your internet connection')).toBeVisible();
    await page.screenshot({ path: `${shots}/offline-rate-us.png` });
    // Nothing of the app's own went to the network; the store's page did, and failed.
    const origin = new URL(page.url()).origin;
    expect(tried.filter((url) => url.startsWith(origin))).toEqual([]);
  });
});
