import { expect, test, type Page } from '@playwright/test';
import { bookFile, drawnPage, openBookFromDashboard, pageBar, pageGap, readerPage, scrollToPage } from './support/reader';
import { dashboard } from './support/dashboard';


/** Every text the page bar has shown, in order, from the page's start. */
async function recordBar(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { barTexts: string[] }).barTexts = seen;
    new MutationObserver(() => {
      const bar = [...document.querySelectorAll('nav[aria-label="Pages"] button')].find((b) => /^page \d+ of/.test(b.textContent ?? ''));
      const text = bar?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      // A launch's early preview of page 1 counts as page 1 shown.
      if (document.querySelector('.pdf-launch-preview') && seen[seen.length - 1] !== 'preview of page 1') seen.push('preview of page 1');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const barTexts = (page: Page) => page.evaluate(() => (window as unknown as { barTexts: string[] }).barTexts.splice(0));

/** Whether page `n` is drawn and fills the top of the view. */
async function showsPage(page: Page, n: number) {
  const card = drawnPage(page, n);
  await expect(card).toBeVisible();
  // The view settles within a frame or two of the page's drawing.
  await expect
    .poll(async () => {
      const [box, view] = [await card.boundingBox(), await page.locator('.pdf-viewer').boundingBox()];
      return box!.y - view!.y;
    })
    .toBeCloseTo(pageGap, 0);
}

test.describe('the last page read', () => {
  test('reopening the book, and the app after a reload, returns to the page read; the bar reads it at once', async ({ page }) => {
    await recordBar(page);
    await page.goto('./');
    await openBookFromDashboard(page);
    await expect(pageBar(page)).toHaveText('page 1 of 123');
    await scrollToPage(page, 40);
    await expect(pageBar(page)).toHaveText('page 40 of 123');
    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await barTexts(page);

    await openBookFromDashboard(page);
    await expect(pageBar(page)).toHaveText('page 40 of 123');
    await showsPage(page, 40);
    expect(await barTexts(page)).toEqual(['page 40 of 123']);
    await page.screenshot({ path: '/tmp/shots-offline/reopened-at-40.png' });

    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    await page.reload();
    await openBookFromDashboard(page);
    await expect(pageBar(page)).toHaveText('page 40 of 123');
    await showsPage(page, 40);
    expect(await barTexts(page)).toEqual(['page 40 of 123']);

    // Two pages on in quick succession, and reloaded at once: the last one is kept all the same.
    // The reload launches straight into the reader.
    await scrollToPage(page, 41);
    await expect(pageBar(page)).toHaveText('page 41 of 123');
    await scrollToPage(page, 42);
    await expect(pageBar(page)).toHaveText('page 42 of 123');
    await page.reload();
    await expect(pageBar(page)).toHaveText('page 42 of 123');
    await showsPage(page, 42);
    expect(await barTexts(page)).toEqual(['page 42 of 123']);
  });

  test('a document shorter than the page kept opens at its last page', async ({ page }) => {
    await page.addInitScript((file) => {
      localStorage.setItem(`app.pdf_last_page:${file}`, JSON.stringify('500'));
    }, bookFile);
    await page.goto('./');
    await openBookFromDashboard(page);
    await expect(pageBar(page)).toHaveText('page 123 of 123');
    await expect(drawnPage(page, 123)).toBeVisible();
  });
});
