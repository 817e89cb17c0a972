import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from '../../support/animations';
import { TextCatalogue } from '../../../src/config/texts/catalogue';
import { messages as arabic } from '../../../src/config/texts/languages/ar';

// The find bar in a right-to-left app: the library's first book, its texts in Arabic.
test.use({ locale: 'ar-EG' });

const texts = new TextCatalogue('ar-EG', arabic);
const t = texts.text.bind(texts);
const shots = 'test-results/find-library';
const readerPage = (page: Page) => page.getByRole('region', { name: t('page.pdfReader') }).last();

async function openFirstBook(page: Page) {
  await page.goto('./');
  await page.getByRole('region', { name: t('page.dashboard') }).getByRole('list', { name: t('dashboard.activities') }).getByRole('button').first().click();
  await readerPage(page).getByRole('list', { name: t('pdf.documents') }).getByRole('button').first().click();
  await expect(readerPage(page).locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
}

for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`finds in a book of the right-to-left app, its bar laid out from the right, its count read right to left (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openFirstBook(page);
    await readerPage(page).getByRole('button', { name: t('reader.findInBook') }).click();
    const field = page.getByRole('textbox', { name: t('reader.findInBook') });
    await field.fill('river');
    const count = page.locator('#pdf-find-count');
    await expect(count).toHaveText(new RegExp(`^${t('reader.hitCount', { current: 1, total: 0 }).replace(/\p{Nd}/gu, '\\p{Nd}+')}$`, 'u'));
    await expect(page.locator('.pdf-find-current')).not.toHaveCount(0);
    // Right to left: the field at the right-hand end, close at the left.
    const close = (await page.getByRole('button', { name: t('reader.closeFind') }).boundingBox())!;
    expect(close.x).toBeLessThan((await field.boundingBox())!.x);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}/${size.name}.png` });
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
    await field.press('Escape');
    await expect(page.locator('.pdf-find-hit')).toHaveCount(0);
  });
}
