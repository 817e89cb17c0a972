import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { drawnPage, openReader, pageBar, pageCard } from './support/reader';
import { tiles } from './support/dashboard';
import { aboutPage } from './support/pages';

// The phone's layout is the reference: the pictures beside this file were taken before the
// layouts for wider screens existed, and a phone must still see exactly them. The reader and the
// about page are opened by their addresses, so they show the back arrow to the home page beneath.

/** Waits until nothing on the page will still change: fonts, pictures, the reader's drawing. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => (img.complete ? img.decode().catch(() => {}) : new Promise((r) => img.addEventListener('load', r, { once: true })))));
  });
  await animationsDone(page);
}

async function readerSettled(page: Page, pageNumber: number) {
  await expect(pageBar(page)).toHaveText(new RegExp(`^page ${pageNumber} of \\d+$`));
  await expect(drawnPage(page, pageNumber)).toBeVisible();
  // The text layer comes once the view has settled; after it nothing is drawn again.
  await expect(pageCard(page, pageNumber).locator('.pdf-text')).toHaveCount(1);
  await expect(page.locator('.pdf-page-busy:visible')).toHaveCount(0);
  await settled(page);
}

const exact = { maxDiffPixels: 0, animations: 'disabled', caret: 'hide' } as const;

test.describe('the phone layout, pixel for pixel', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('dashboard', async ({ page }) => {
    await page.goto('./');
    await expect(tiles(page)).toHaveCount(2);
    await settled(page);
    await expect(page).toHaveScreenshot('dashboard.png', exact);
  });

  test('about page', async ({ page }) => {
    await page.goto('./#/about');
    await expect(aboutPage(page).getByText('Orvane', { exact: true })).toBeVisible();
    await settled(page);
    await expect(page).toHaveScreenshot('about.png', exact);
  });

  test('reader at page 1 and at page 50', async ({ page }) => {
    await openReader(page);
    await readerSettled(page, 1);
    await expect(page).toHaveScreenshot('reader-page-1.png', exact);
    await pageBar(page).click();
    await page.getByRole('dialog').getByRole('textbox', { name: 'Page number' }).fill('50');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await readerSettled(page, 50);
    await expect(page).toHaveScreenshot('reader-page-50.png', exact);
  });
});
