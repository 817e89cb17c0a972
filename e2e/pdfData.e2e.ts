import { expect, test, type Page } from '@playwright/test';

const reader = '/pdfreader_1647990252_6384ea53df';
const shots = 'test-results/pdf-screens';

const pageBar = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' }).getByRole('button', { name: /^page \d+ of \d+$/ });
const card = (page: Page, n: number) => page.locator(`.pdf-page[data-page-number="${n}"]`);

/** Scrolls the pages so that `pageNumber`'s top is at the top of the view; all pages have one size. */
async function scrollToPage(page: Page, pageNumber: number) {
  await page.locator('.pdf-viewer').evaluate((el, n) => {
    el.scrollTop = 8 + (n - 1) * (el.querySelector<HTMLElement>('.pdf-page')!.offsetHeight + 8);
  }, pageNumber);
}

test.describe('PDF document data', () => {
  test('a piece that stalls mid-answer is asked for again: its pages show they load, then draw once the server recovers', async ({ page, request }) => {
    test.setTimeout(60_000);
    // A server state of this test's own: 40 pages, about 6 MB, answers hanging after 30 % while stalled.
    const base = `/test-stall/${test.info().testId}-${Date.now()}`;
    await page.goto(`./e2e/harness/index.html?document=${encodeURIComponent(`${base}/large.pdf`)}#${reader}`);
    await expect(pageBar(page)).toHaveText('page 1 of 40');
    await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
    await expect(card(page, 1)).not.toHaveAttribute('aria-busy');

    await request.get(`${base}/stall`);
    await scrollToPage(page, 35);
    await expect(pageBar(page)).toHaveText('page 35 of 40');
    const waiting = page.getByRole('img', { name: 'Page 35' });
    await expect(waiting).toHaveAttribute('aria-busy', 'true');
    await expect(waiting.locator('.pdf-page-busy')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${shots}/page-loading.png` });
    await page.waitForTimeout(2000);
    await expect(waiting).toHaveAttribute('data-state', /^(blank|drawing)$/);

    await request.get(`${base}/recover`);
    await expect(waiting).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
    await expect(waiting).not.toHaveAttribute('aria-busy');
    await expect(waiting.locator('.pdf-page-busy')).toHaveCount(0);
    for (const n of [38, 40]) {
      await scrollToPage(page, n);
      await expect(card(page, n)).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
    }
  });
});
