import { expect, test, type Page } from '@playwright/test';
import { TextCatalogue } from '../../../src/config/texts/catalogue';
import { messages as arabic } from '../../../src/config/texts/languages/ar';
import { dashboard } from '../../support/dashboard';
import { topReader } from '../../support/reader';

// The reader right to left at sizes where whole pages leave room beside them.
const texts = new TextCatalogue('ar-EG', arabic);
const t = texts.text.bind(texts);
const shots = process.env.SHOTS_DIR;

test.use({ locale: 'ar-EG' });

const card = (page: Page, n: number) => topReader(page, texts).locator(`.pdf-page[data-page-number="${n}"]`);
const view = (page: Page) => topReader(page, texts).locator('.pdf-viewer');

async function openFirstBook(page: Page) {
  await page.goto('./');
  await dashboard(page, texts).getByRole('button', { name: /^قصص مبسطة/ }).click();
  await topReader(page, texts).getByRole('list', { name: t('pdf.documents') }).getByRole('button').first().click();
  await expect(topReader(page, texts).locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
}

/** How far the middle of page 1's card is from the middle of the view, and the card's width. */
async function offCentre(page: Page) {
  const c = (await card(page, 1).boundingBox())!;
  const v = (await view(page).boundingBox())!;
  return { off: c.x + c.width / 2 - (v.x + v.width / 2), width: c.width, viewWidth: v.width };
}

/** Zooms with the keyboard and waits for the zoom's animation to end. */
async function zoomKey(page: Page, key: string) {
  await view(page).press(`Control+${key}`);
  await page.waitForTimeout(400);
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
]) {
  test(`at ${size.width} x ${size.height} the page is centred, zoomed in and back out, and Left turns on`, async ({ page }) => {
    await page.setViewportSize(size);
    await openFirstBook(page);
    const fit = await offCentre(page);
    expect(fit.width).toBeLessThan(fit.viewWidth - 100);
    expect(Math.abs(fit.off)).toBeLessThan(2);
    if (shots) await page.screenshot({ path: `${shots}/library-wide-reader-${size.width}.png` });

    // Zoomed in past the view's width, around its middle: the page's middle stays there.
    for (let i = 0; i < 6; i++) await zoomKey(page, '=');
    const zoomed = await offCentre(page);
    expect(zoomed.width).toBeGreaterThan(zoomed.viewWidth);
    expect(Math.abs(zoomed.off)).toBeLessThan(2);

    // Scrolled towards the left-hand edge, the next zoom keeps the point at the middle where it is.
    await view(page).evaluate((el) => el.scrollBy(-100, 0));
    await page.waitForTimeout(100);
    const scrolled = await offCentre(page);
    expect(scrolled.off).toBeCloseTo(zoomed.off + 100, 0);
    await zoomKey(page, '=');
    const again = await offCentre(page);
    expect(again.off / again.width).toBeCloseTo(scrolled.off / scrolled.width, 2);

    await zoomKey(page, '0');
    const back = await offCentre(page);
    expect(back.width).toBeCloseTo(fit.width, 0);
    expect(Math.abs(back.off)).toBeLessThan(2);

    // The next page lies to the left, as the page bar's next button does.
    await view(page).press('ArrowLeft');
    await expect(topReader(page, texts).getByRole('button', { name: t('pdf.pageOf', { page: 2, count: 5 }) })).toBeVisible();
    await view(page).press('ArrowRight');
    await expect(topReader(page, texts).getByRole('button', { name: t('pdf.pageOf', { page: 1, count: 5 }) })).toBeVisible();
  });
}
