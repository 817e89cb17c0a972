import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from '../../support/animations';

// The find bar in a right-to-left app: the library's first book, its app bar in Arabic.
test.use({ locale: 'ar-EG' });

const shots = 'test-results/find-library';
const findInBook = 'البحث في الكتاب';
const readerPage = (page: Page) => page.getByRole('region', { name: 'Pdf reader page' }).last();
const pageBar = (page: Page) => readerPage(page).getByRole('button', { name: /^page \d+ of \d+$/ });

async function openFirstBook(page: Page) {
  await page.goto('./');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('list', { name: 'Activities' }).getByRole('button').first().click();
  await readerPage(page).getByRole('list', { name: 'Documents' }).getByRole('button').first().click();
  await expect(pageBar(page)).toHaveText('page 1 of 5');
}

for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`finds in a book of the right-to-left app, its bar laid out from the right (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openFirstBook(page);
    await readerPage(page).getByRole('button', { name: findInBook }).click();
    const field = page.getByRole('textbox', { name: findInBook });
    await field.fill('river');
    const count = page.locator('#pdf-find-count');
    await expect(count).toHaveText(/ من /);
    await expect(page.locator('.pdf-find-current')).not.toHaveCount(0);
    // Right to left: the field at the right-hand end, close at the left.
    const close = (await page.getByRole('button', { name: 'إغلاق البحث' }).boundingBox())!;
    expect(close.x).toBeLessThan((await field.boundingBox())!.x);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}/${size.name}.png` });
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
    await field.press('Escape');
    await expect(page.locator('.pdf-find-hit')).toHaveCount(0);
  });
}
