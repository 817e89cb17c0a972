/*
 * Measures the loading rings as they are drawn, while the request each one waits for is held back.
 * A test puts the hold in place before it navigates, so the ring stays on screen while its stroke
 * is read and pictured; then it lets the answer through.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bookFile, readerAddress, readerPage } from './support/reader';

/** The width of a ring's stroke as drawn, in CSS pixels. */
function drawnStroke(ring: Locator): Promise<number> {
  // A stroke width is in viewBox units, so it is scaled by the drawn width: 4.4 in a viewBox 44
  // wide, drawn 40 px wide, gives 4.4 * 40 / 44 = 4.
  return ring.locator('svg').evaluate((svg: SVGSVGElement) => {
    const circle = svg.querySelector('circle')!;
    // The layout width: the spinning root turns the bounding box.
    return (Number(circle.getAttribute('stroke-width')) * parseFloat(getComputedStyle(svg).width)) / svg.viewBox.baseVal.width;
  });
}

/** Holds the answers for the address at `path` until the returned function is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so this is set before the function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the path is compared, so a query string makes no difference.
  await page.route((url) => url.pathname === path, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('progress rings draw a stroke 4 wide', () => {
  test("the reader's list while it loads", async ({ page }) => {
    const release = await hold(page, `/${bookFile}`);
    await page.goto(readerAddress);
    const reader = readerPage(page);
    await expect(reader.getByText('Loading pdf documents')).toBeVisible();
    const ring = reader.getByRole('progressbar', { name: 'Loading' });
    // One decimal digit means the stroke may be off by less than 0.05 px.
    expect(await drawnStroke(ring)).toBeCloseTo(4, 1);
    await page.screenshot({ path: 'test-results/ring-list-loading.png' });
    release();
  });

  test('a page in the web dialog while it loads', async ({ page }) => {
    const release = await hold(page, '/test-pages/web/slow.html');
    await page.goto('./e2e/harness/index.html?dialog=/test-pages/web/slow.html#/about');
    await page.getByRole('button', { name: 'Open web dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    const ring = dialog.getByRole('progressbar', { name: 'Loading' });
    await expect(ring).toBeVisible();
    expect(await drawnStroke(ring)).toBeCloseTo(4, 1);
    await page.screenshot({ path: 'test-results/ring-web-dialog.png' });
    release();
  });
});
