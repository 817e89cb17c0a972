/*
 * Opens the first document of the library app in Arabic and searches it, once on a narrow screen
 * and once on a wide one. Labels come from the text catalogue, so the elements are found by their
 * Arabic names. Each run checks the count, the marked hit, the mirrored bar and accessibility,
 * then closes the bar and expects the marks to go.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from '../../support/animations';
import { TextCatalogue } from '../../../src/config/texts/catalogue';
import { messages as arabic } from '../../../src/config/texts/languages/ar';
import { axeFindings } from '../../support/axe';
import { tiles } from '../../support/dashboard';
import { topReader } from '../../support/reader';

// The find bar in a right-to-left app: the library's first book, its texts in Arabic.
test.use({ locale: 'ar-EG' });

const texts = new TextCatalogue('ar-EG', arabic);
/**
 * Bound because `t` is called on its own, without the catalogue in front.
 */
const t = texts.text.bind(texts);
const shots = 'test-results/find-library';

async function openFirstBook(page: Page) {
  await page.goto('./');
  await tiles(page, texts).first().click();
  await topReader(page, texts).getByRole('list', { name: t('pdf.documents') }).getByRole('button').first().click();
  await expect(topReader(page, texts).locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
}

for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`finds in a book of the right-to-left app, its bar laid out from the right, its count read right to left (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openFirstBook(page);
    await topReader(page, texts).getByRole('button', { name: t('reader.findInBook') }).click();
    const field = page.getByRole('textbox', { name: t('reader.findInBook') });
    await field.fill('river');
    const count = page.locator('#pdf-find-count');
    // The label is built with sample numbers, then each digit in it becomes `\p{Nd}+`. Any numbers
    // fit that way, in Western or Arabic digits: both 7 and ٤٢ match. The `u` flag is needed for
    // `\p`.
    await expect(count).toHaveText(new RegExp(`^${t('reader.hitCount', { current: 1, total: 0 }).replace(/\p{Nd}/gu, '\\p{Nd}+')}$`, 'u'));
    await expect(page.locator('.pdf-find-current')).not.toHaveCount(0);
    // Right to left: the field at the right-hand end, close at the left.
    const close = (await page.getByRole('button', { name: t('reader.closeFind') }).boundingBox())!;
    expect(close.x).toBeLessThan((await field.boundingBox())!.x);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}/${size.name}.png` });
    expect(await axeFindings(page)).toEqual([]);
    await field.press('Escape');
    await expect(page.locator('.pdf-find-hit')).toHaveCount(0);
  });
}
