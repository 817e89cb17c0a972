/*
 * Tests the reader's page bar: the button that shows the current page and opens the page dialog,
 * and the arrows beside it. Each test opens the reader afresh at page 1 of 123. The dialog tests
 * follow the focus from the bar into the field and back, where one key press too many would open
 * the dialog again. The others check the size of the focus highlight and the counting of quick
 * taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnPage, openReader, pageBar, pageGap, readerPage } from './support/reader';
import { animationsDone } from './support/animations';


test.describe('the page dialog: Enter in its field selects, once', () => {
  // Each entry pairs the words for the test's title with the action that opens the dialog. The two
  // keys matter because a key press that opens the dialog must not also act inside it.
  const openers: [string, (page: Page) => Promise<void>][] = [
    ['a tap', (page) => pageBar(page).click()],
    ['Enter', (page) => pageBar(page).press('Enter')],
    ['Space', (page) => pageBar(page).press(' ')],
  ];
  for (const [how, open] of openers) {
    test(`opened by ${how}`, async ({ page }) => {
      await openReader(page);
      await open(page);
      const field = page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
      // Typing starts only once the dialog itself has put the focus in its field, as a person
      // would rely on.
      await expect(field).toBeFocused();
      await field.pressSequentially('7');
      await field.press('Enter');
      await expect(pageBar(page)).toHaveText('page 7 of 123');
      // Closed and at rest: a second Enter taken would have opened it again by now.
      await animationsDone(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The focus is back on the button, and the next Enter opens the dialog again, once.
      await expect(pageBar(page)).toBeFocused();
      await page.keyboard.press('Enter');
      // Exactly one dialog: none would mean the key was lost, two that it was taken twice.
      await expect(page.getByRole('dialog')).toHaveCount(1);
    });
  }
});

test('after Enter in the dialog, the highlight of the focused label is as wide as the label grown meanwhile', async ({ page }) => {
  await openReader(page);
  await pageBar(page).press('Enter');
  const field = page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
  // Three digits make the label longer, from 'page 1 of 123' to 'page 100 of 123', while the focus
  // is on its way back to it.
  await field.pressSequentially('100');
  await field.press('Enter');
  await expect(pageBar(page)).toHaveText('page 100 of 123');
  await expect(pageBar(page)).toBeFocused();
  await animationsDone(page);
  // Read in a single call, so that the widths and the colour belong to the same moment.
  const [button, highlights, tint] = await pageBar(page).evaluate((b) => [
    b.getBoundingClientRect().width,
    [...b.querySelectorAll('.MuiTouchRipple-ripple')].map((r) => r.getBoundingClientRect().width),
    getComputedStyle(b).backgroundColor,
  ]);
  // One pixel is allowed for rounding. With no ripple in the button there is nothing to compare
  // here, and the background below has to show the highlight.
  for (const width of highlights as number[]) expect(width).toBeGreaterThanOrEqual((button as number) - 1);
  // This is how the browser reports a fully transparent background.
  expect(tint).not.toBe('rgba(0, 0, 0, 0)');
  await page.locator('nav[aria-label="Pages"]').screenshot({ path: 'test-results/page-bar-focused.png' });
});

test('quick taps on > each count', async ({ page }) => {
  await openReader(page);
  const next = readerPage(page).getByRole('button', { name: 'Next page' });
  // Taps 50 ms apart, as quick as a person taps: the pace is the test.
  for (let i = 0; i < 5; i++) {
    await next.click();
    await page.waitForTimeout(50);
  }
  // Five taps from page 1 make 6. Each tap must count from the page already asked for, not from
  // the one scrolled past at that moment, or some would be lost.
  await expect(pageBar(page)).toHaveText('page 6 of 123');
  // Once the jump has arrived, the bar still reads the page jumped to.
  await expect.poll(() => drawnPage(page, 6).evaluate((el) => el.getBoundingClientRect().top - el.closest('.pdf-viewer')!.getBoundingClientRect().top)).toBeCloseTo(pageGap, 0);
  await expect(pageBar(page)).toHaveText('page 6 of 123');
  const previous = readerPage(page).getByRole('button', { name: 'Previous page' });
  for (let i = 0; i < 3; i++) {
    await previous.click();
    await page.waitForTimeout(50);
  }
  // Back three from page 6, under the same rule.
  await expect(pageBar(page)).toHaveText('page 3 of 123');
});
