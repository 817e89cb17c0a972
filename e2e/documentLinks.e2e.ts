/*
 * Checks moving about in a PDF by its links and by its contents, in the reader opened on a small
 * linked guide. Each test starts with openGuide(), which waits until page 1 is drawn; then jumps
 * are made by mouse, touch or keyboard, and the page bar tells where the reader has arrived.
 * viewTop() measures more finely, within a page. Several jumps count as one step in the browser's
 * history, so a single back returns to the place where reading stopped.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { harnessReader, pageBar, pageCard } from './support/reader';
import { axeFindings } from './support/axe';

const shots = 'test-results/document-links';
// Page 1: links to the harbour (page 2) and the bridges (page 4), to a web address and a mail
// address; pages 2 to 4: the parts of a nested outline. See scripts/assets/generate-reader-fixtures.mjs.
const guide = harnessReader(`document=${encodeURIComponent('/test-pages/pdf/linked.pdf')}`);

async function openGuide(page: Page) {
  await page.goto(guide);
  await expect(pageBar(page)).toHaveText('page 1 of 4');
  await expect(pageCard(page, 1)).toHaveAttribute('data-state', 'drawn');
  // With display none, the harness's button and what stands beside it leave the layout, the tab
  // order and the accessibility check, so only the reader is tested.
  await page.getByRole('button', { name: 'Open web dialog' }).evaluate((el) => (el.parentElement!.style.display = 'none'));
}

/** Opens the contents from the app bar's overflow menu. */
async function openContents(page: Page) {
  const button = page.getByRole('button', { name: 'Contents' });
  // isVisible() answers at once without waiting, so the app bar must already be there; openGuide()
  // sees to that. Where the bar has no button of its own for it, the entry is in the menu.
  if (await button.isVisible()) await button.click();
  else {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Contents' }).click();
  }
  await expect(page.getByRole('tree', { name: 'Contents' })).toBeVisible();
}

/** How far down the document the view is, in pages: 1.0 is page 1's top. */
const viewTop = (page: Page) =>
  page.locator('.pdf-viewer').evaluate((el) => {
    const cards = [...el.querySelectorAll<HTMLElement>('.pdf-page')];
    const top = el.getBoundingClientRect().top;
    // The first card that reaches more than a pixel below the view's top; the pixel keeps a card
    // that has just scrolled out from counting because of rounding.
    const card = cards.find((c) => c.getBoundingClientRect().bottom > top + 1)!;
    const r = card.getBoundingClientRect();
    // The page number plus the part of that page already scrolled past. With the view's top at
    // 100, and page 2 starting at 10 and 500 high, it is 2 + 90 / 500 = 2.18. In the gap above a
    // page it falls slightly below that page's number.
    return Number(card.dataset.pageNumber) + (top - r.top) / r.height;
  });

test.describe('Links and contents of a document', () => {
  test('a link inside goes to its place, another on from there, and one step back returns to where the reading was', async ({ page }) => {
    await openGuide(page);
    const links = pageCard(page, 1).getByRole('link');
    // Named by the text under them; the local file and the script are no links at all.
    expect(await links.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Go to the harbour', 'Go to the bridges', "Visit the guide's site", 'Write to the guide']);
    await page.screenshot({ path: `${shots}/links.png` });
    expect(await axeFindings(page)).toEqual([]);

    await links.first().click();
    await expect(pageBar(page)).toHaveText('page 2 of 4');
    // The destination's place on its page (a fifth of the way down), not the page's top.
    await expect.poll(() => viewTop(page)).toBeCloseTo(2.19, 1);
    await expect(page.getByRole('region', { name: 'Page 2' }).getByText('The Harbour')).toBeInViewport();
    // Page 4 is reached here by scrolling, not by a link. The link on it and the one after make
    // three links followed in all.
    await page.getByRole('region', { name: 'Page 4' }).getByRole('link', { name: 'Back to the start' }).scrollIntoViewIfNeeded();
    await page.getByRole('region', { name: 'Page 4' }).getByRole('link', { name: 'Back to the start' }).click();
    await expect(pageBar(page)).toHaveText('page 1 of 4');
    await pageCard(page, 1).getByRole('link', { name: 'Go to the bridges' }).click();
    await expect(pageBar(page)).toHaveText('page 4 of 4');

    // One back undoes all three jumps and lands near the top of page 1, where the first link was
    // followed.
    await page.goBack();
    await expect.poll(() => viewTop(page)).toBeLessThan(1.05);
    await expect(pageBar(page)).toHaveText('page 1 of 4');
    // One step: the next back leaves the reader.
    await page.goBack();
    await expect(pageBar(page)).toHaveCount(0);
  });

  test('links are reached and followed by keyboard, and an outside address goes to the outside-link path', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the guide opens, so that no launch line can be missed.
    page.on('console', (m) => lines.push(m.text()));
    await openGuide(page);
    const site = pageCard(page, 1).getByRole('link', { name: "Visit the guide's site" });
    await site.focus();
    await expect(site).toBeFocused();
    await page.keyboard.press('Enter');
    await pageCard(page, 1).getByRole('link', { name: 'Write to the guide' }).click();
    // Both addresses, in the order they were followed and nothing else; the reader itself stays on
    // page 1.
    await expect.poll(() => lines.filter((l) => l.startsWith('url_launcher:'))).toEqual(['url_launcher: externalApplication https://example.com', 'url_launcher: externalApplication mailto:']);
    await expect(pageBar(page)).toHaveText('page 1 of 4');

    // The click left the focus on the fourth link. One step back is the third, the site's, and two
    // more reach the first.
    await page.keyboard.press('Shift+Tab');
    await expect(pageCard(page, 1).getByRole('link', { name: "Visit the guide's site" })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(pageCard(page, 1).getByRole('link', { name: 'Go to the harbour' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pageBar(page)).toHaveText('page 2 of 4');
  });

  test('a double tap on a link zooms and follows nothing; a single tap follows it', async ({ browser }) => {
    // touchscreen.tap() works only in a context with touch, so this test makes its own, at a
    // phone's size.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    await openGuide(page);
    const link = pageCard(page, 1).getByRole('link', { name: 'Go to the bridges' });
    const box = (await link.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Measured anew on each call, so it can be polled while the zoom is still moving.
    const width = async () => (await pageCard(page, 1).boundingBox())!.width;
    const before = await width();
    await page.touchscreen.tap(x, y);
    // Short enough for the two taps to count as a double tap.
    await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
    // Half as wide again is the least that counts as zoomed: a card 400 pixels wide must pass 600.
    await expect.poll(width).toBeGreaterThan(before * 1.5);
    // A tap's link waits out a double tap's time: nothing followed it meanwhile.
    await page.waitForTimeout(500);
    await expect(pageBar(page)).toHaveText('page 1 of 4');
    // The second double tap, at the same point, zooms back out to the first width.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
    await expect.poll(width).toBeCloseTo(before, 0);
    await page.waitForTimeout(500);
    // The link is measured again, since two zooms may have left it at a slightly different place.
    const again = (await link.boundingBox())!;
    await page.touchscreen.tap(again.x + again.width / 2, again.y + again.height / 2);
    await expect(pageBar(page)).toHaveText('page 4 of 4');
    await context.close();
  });

  test('the contents: a tree by keyboard, each entry to its place, closing on a phone, back returning', async ({ page }) => {
    await openGuide(page);
    await openContents(page);
    const tree = page.getByRole('tree', { name: 'Contents' });
    // Anchored at the start only, because an entry's text goes on after the title with its page
    // number.
    const item = (name: string) => tree.getByRole('treeitem', { name: new RegExp(`^${name}`) });
    // Only the top level shows at first: the guide and its two parts, both closed.
    await expect(tree.getByRole('treeitem')).toHaveCount(3);
    await expect(item('Linked Guide')).toHaveAttribute('aria-current', 'location');
    await expect(item('Linked Guide')).toBeFocused();
    await animationsDone(page);
    await page.screenshot({ path: `${shots}/contents-phone.png` });
    expect(await axeFindings(page)).toEqual([]);

    await page.keyboard.press('ArrowDown');
    await expect(item('Part One')).toBeFocused();
    await expect(item('Part One')).toHaveAttribute('aria-expanded', 'false');
    // On a closed entry Right opens it and the focus stays; on an open one it moves to the first
    // child, as the next press shows.
    await page.keyboard.press('ArrowRight');
    await expect(item('Part One')).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(item('The Harbour')).toBeFocused();
    await expect(item('The Harbour')).toHaveAttribute('aria-level', '2');
    // Down to The Market, Right to open it, Down again to its child.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await expect(item('The Stalls')).toBeFocused();
    await expect(item('The Stalls')).toHaveText(/3$/);
    // The Stalls has nothing to close, so Left goes up to its parent.
    await page.keyboard.press('ArrowLeft');
    await expect(item('The Market')).toBeFocused();
    // Enter follows the entry, and at this size the contents close by themselves to show the page.
    await page.keyboard.press('Enter');
    await expect(tree).toHaveCount(0);
    await expect(pageBar(page)).toHaveText('page 3 of 4');

    // Escape closes it, the focus back where it was.
    await openContents(page);
    // The last entry that starts on the page being read.
    await expect(item('The Stalls')).toHaveAttribute('aria-current', 'location');
    // The Stalls is two levels down, so both entries above it must have been opened for it to take
    // the focus.
    await expect(item('The Stalls')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(tree).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'More options' })).toBeFocused();
    await expect(pageBar(page)).toHaveText('page 3 of 4');

    await openContents(page);
    await item('Part Two').getByText('Part Two').click();
    await expect(pageBar(page)).toHaveText('page 4 of 4');
    // The jumps to pages 3 and 4 are undone by one step back, as with links.
    await page.goBack();
    await expect(pageBar(page)).toHaveText('page 1 of 4');
  });

  test('on a wide window the contents stand beside the pages', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openGuide(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    const panel = page.getByRole('complementary', { name: 'Contents' });
    await expect(panel).toBeVisible();
    const viewer = (await page.locator('.pdf-viewer').boundingBox())!;
    // The pages start where the panel ends, so it covers none of them; one pixel is allowed for
    // rounding.
    expect(viewer.x).toBeGreaterThanOrEqual((await panel.boundingBox())!.width - 1);
    await panel.getByRole('treeitem', { name: /^Part Two/ }).click();
    await expect(pageBar(page)).toHaveText('page 4 of 4');
    // Unlike on a phone, choosing an entry leaves the contents open.
    await expect(panel).toBeVisible();
    // The entry being read is marked, the one above it opened to show it.
    await expect(panel.getByRole('treeitem', { name: /^The Bridges/ })).toHaveAttribute('aria-current', 'location');
    await animationsDone(page);
    await page.screenshot({ path: `${shots}/contents-wide.png` });
    expect(await axeFindings(page)).toEqual([]);
    await panel.getByRole('button', { name: 'Close contents' }).click();
    await expect(panel).toHaveCount(0);
  });
});
