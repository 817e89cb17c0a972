/*
 * Drives the reader's find bar in a real browser, checking which hits a query gives, how stepping
 * moves the current one, and when the keyboard shortcut is taken by the app. Most tests load the
 * fixture book through openBook, which waits until page 1 is drawn, then type a query and wait for
 * the count text before looking at highlights or pressing more keys. That wait matters because the
 * count is the sign that the search or step has landed. The shortcut test runs on the ordinary
 * reader instead and watches the key event itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessReader, openReader, pageBar, pageCard, readerPage } from './support/reader';
import { axeFindings } from './support/axe';
import { aboutPage } from './support/pages';

const shots = 'test-results/find';
// 4 pages; "lantern" 3 times on page 1, 3 on page 2 (once hyphenated over two lines, once in
// capitals), 2 on page 4; the generator (scripts/assets/generate-reader-fixtures.mjs) says the rest.
const book = harnessReader(`document=${encodeURIComponent('/test-pages/pdf/find-book.pdf')}`);

/**
 * The button, the search region and this field share one accessible name, so the role is what
 * tells them apart.
 */
const findField = (page: Page) => page.getByRole('textbox', { name: 'Find in book' });
const count = (page: Page) => page.getByRole('search', { name: 'Find in book' }).locator('#pdf-find-count');
/**
 * One hit can match several elements when it breaks over lines, hence first() or count() at the
 * callers.
 */
const current = (page: Page) => page.locator('.pdf-find-current');

async function openBook(page: Page) {
  await page.goto(book);
  await expect(pageBar(page)).toHaveText('page 1 of 4');
  await expect(pageCard(page, 1)).toHaveAttribute('data-state', 'drawn');
  // The harness's own test control sits over the page bar; it isn't the reader's.
  await page.getByRole('button', { name: 'Open web dialog' }).evaluate((el) => (el.parentElement!.style.display = 'none'));
}

async function find(page: Page, query: string) {
  // isVisible answers at once without waiting, so an open bar is reused; after the click, fill
  // does the waiting for the field.
  if (!(await findField(page).isVisible())) await page.getByRole('button', { name: 'Find in book' }).click();
  await findField(page).fill(query);
}

/** The page whose card holds the current hit. */
const currentPage = (page: Page) => current(page).first().evaluate((el) => Number(el.closest<HTMLElement>('.pdf-page')!.dataset.pageNumber));

/** Whether the current hit is inside the part of the view that neither bar covers. */
async function currentInView(page: Page): Promise<boolean> {
  // Boxes are measured against the window, so the three compare directly. For a hit broken over
  // lines, this takes its first box.
  const hit = (await current(page).first().boundingBox())!;
  const view = (await page.locator('.pdf-viewer').boundingBox())!;
  const bar = (await pageBar(page).boundingBox())!;
  // The lower limit is whichever comes first, the viewer's bottom or the bar's top. With a viewer
  // from 60 to 760 and the bar at 720, a hit at 700 that is 25 high ends at 725 and fails.
  return hit.y >= view.y && hit.y + hit.height <= Math.min(view.y + view.height, bar.y);
}

test.describe('Find in book', () => {
  test('counts every form of the word, steps through the hits in page order with the current one in view, wraps, and Escape ends it', async ({ page }) => {
    await openBook(page);
    await find(page, 'lantern');
    await expect(count(page)).toHaveText('1 of 8');
    await expect(page.getByRole('search', { name: 'Find in book' }).getByRole('status')).toHaveText('1 of 8');
    await expect(pageCard(page, 1).locator('.pdf-find-hit')).toHaveCount(3);
    await page.screenshot({ path: `${shots}/phone.png` });
    expect(await axeFindings(page)).toEqual([]);

    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      await findField(page).press('Enter');
      // The search starts on hit 1, so the first Enter (i = 0) gives 2, i = 6 gives 8, and i = 7
      // gives 8 % 8 + 1 = 1, the wrap.
      await expect(count(page)).toHaveText(`${((i + 1) % 8) + 1} of 8`);
      // Polled, since the count may change before scrolling has settled.
      await expect.poll(() => currentInView(page)).toBe(true);
      seen.push(`${await currentPage(page)}:${await current(page).count()}`);
    }
    // The word broken over two lines is one hit of two boxes; after the last, the first again.
    expect(seen).toEqual(['1:1', '1:1', '2:2', '2:1', '2:1', '4:1', '4:1', '1:1']);
    // The loop ended on hit 1, so one step back must wrap to the last.
    await findField(page).press('Shift+Enter');
    await expect(count(page)).toHaveText('8 of 8');
    await page.getByRole('button', { name: 'Previous match' }).click();
    await expect(count(page)).toHaveText('7 of 8');
    await page.getByRole('button', { name: 'Next match' }).click();
    await expect(count(page)).toHaveText('8 of 8');
    await expect.poll(() => currentPage(page)).toBe(4);

    await findField(page).press('Escape');
    await expect(findField(page)).toHaveCount(0);
    await expect(page.locator('.pdf-find-hit')).toHaveCount(0);
    await expect(pageBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Find in book' })).toBeFocused();
  });

  test.describe('matching', () => {
    for (const [query, expected] of [
      ['firefly', '1 of 1'],
      ['CAFE', '1 of 1'],
      ['silver river', '1 of 1'],
      ['الكتاب المفتوح', '1 of 2'],
      ['الْكِتَابُ', '1 of 2'],
      ['lamplighter', 'No matches'],
    ]) {
      test(`"${query}" finds ${expected}`, async ({ page }) => {
        await openBook(page);
        await find(page, query);
        // A string must match the whole text, so "1 of 1" would not pass for "1 of 10".
        await expect(count(page)).toHaveText(expected);
      });
    }
  });

  test('Ctrl+F opens the find, a new text replaces the old one, and the whole book is searched offline', async ({ page, context }) => {
    await openBook(page);
    // Cut off after loading, as the page itself needs the network; page 4 must then be searched
    // without it.
    await context.setOffline(true);
    await page.locator('.pdf-viewer').focus();
    await page.keyboard.press('Control+f');
    await expect(findField(page)).toBeFocused();
    // These keys go to whatever has the focus, so the check before is a precondition.
    await page.keyboard.type('keeper');
    await expect(count(page)).toHaveText('1 of 1');
    await expect(pageBar(page)).toHaveText('page 4 of 4');
    await expect.poll(() => currentInView(page)).toBe(true);
    await findField(page).fill('lantern');
    // From the page being read on: the first hit shown is page 4's.
    await expect(count(page)).toHaveText('7 of 8');
    await expect(page.locator('.pdf-find-hit')).not.toHaveCount(0);
  });

  test('Ctrl+F and Cmd+F open the find with the focus nowhere, but not under a dialog or on a page over the reader', async ({ page }) => {
    await openReader(page);
    // Whether the app took the last key from the browser: this listener runs after the app's.
    await page.evaluate(() => window.addEventListener('keydown', (e) => ((window as unknown as { taken: boolean }).taken = e.defaultPrevented)));
    // A chord sends a keydown for the modifier, then one for f; the later overwrites the flag, so
    // this reads the answer for f.
    const taken = () => page.evaluate(() => (window as unknown as { taken: boolean }).taken);
    const focusNowhere = async () => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    };
    for (const chord of ['Control+f', 'Meta+f']) {
      await focusNowhere();
      await page.keyboard.press(chord);
      await expect(findField(page)).toBeFocused();
      expect(await taken()).toBe(true);
      await page.keyboard.press('Escape');
      await expect(findField(page)).toBeHidden();
    }

    await pageBar(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Control+f');
    expect(await taken()).toBe(false);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Looked at after the dialog has closed, so that a find bar opened beneath it would show.
    await expect(findField(page)).toBeHidden();

    // The about page over the reader: the browser's own find.
    await readerPage(page).getByRole('button', { name: 'About', exact: true }).click();
    const about = aboutPage(page);
    await expect(about).toBeVisible();
    // Clicking About may leave the focus on a control; clearing it repeats the conditions under
    // which the shortcut worked above.
    await focusNowhere();
    await page.keyboard.press('Control+f');
    expect(await taken()).toBe(false);
    await page.goBack();
    await expect(about).toBeHidden();
    await expect(findField(page)).toBeHidden();
  });

  test('the find bar at wide and in a landscape window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBook(page);
    await find(page, 'the');
    // The total is left open; what counts is that the search starts at its first hit.
    await expect(count(page)).toHaveText(/^1 of \d+$/);
    await page.screenshot({ path: `${shots}/wide.png` });
    expect(await axeFindings(page)).toEqual([]);
  });
});
