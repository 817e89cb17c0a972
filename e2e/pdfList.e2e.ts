/*
 * Drives the document list in a browser through the harness page, whose address sets how many
 * documents there are. The tests follow the list from its first load through paging, opening a
 * document and coming back, a next page that fails, and pull to refresh. They share no state: each
 * loads the harness afresh and waits for rows before it measures or scrolls. The touch tests have
 * a describe block of their own, because touch and mobile emulation are set for the browser
 * context.
 */
import { expect, test } from '@playwright/test';
import { scrollListToEnd } from './support/documentList';
import { harnessReader } from './support/reader';
import { animationsDone } from './support/animations';
import { touchscreen } from './support/touch';

// The reader of this app has one document; the harness page gives it thirty to show the list.
test.describe('PDF document list', () => {
  test.use({ viewport: { width: 412, height: 700 } });

  test('thirty documents load as 12, 12 and 6 as the list is scrolled to its end, then stop', async ({ page }) => {
    await page.goto(harnessReader('documents=30'));
    const list = page.getByRole('list', { name: 'Documents' });
    const rows = list.getByRole('button');
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toHaveText('Document 1.pdf');
    // Scroll the list's own scroll view to its end, as a person's fling does.
    const toEnd = () =>
      list.evaluate((el) => {
        // Climbs from the list itself to the nearest element that both overflows and may scroll.
        // With none found, `view` ends as null and nothing scrolls, so the next row count times
        // out.
        let view: Element | null = el;
        while (view && !(view.scrollHeight > view.clientHeight && /auto|scroll/.test(getComputedStyle(view).overflowY))) view = view.parentElement;
        view?.scrollTo({ top: view.scrollHeight });
      });
    await toEnd();
    await expect(rows).toHaveCount(24);
    await toEnd();
    await expect(rows).toHaveCount(30);
    await expect(rows.last()).toHaveText('Document 30.pdf');
    await toEnd();
    // The list has ended: nothing is asked for, so nothing marks the moment; give it a while.
    await page.waitForTimeout(500);
    await expect(rows).toHaveCount(30);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a document opens in the viewer; back returns to the list', async ({ page }) => {
    await page.goto(harnessReader('documents=30'));
    await page.getByRole('button', { name: 'Document 3.pdf' }).click();
    const bar = page.getByRole('button', { name: 'page 1 of 123', exact: true });
    await expect(bar).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Documents' })).toBeVisible();
    await expect(bar).toHaveCount(0);
  });

  test('the next-page failure shows its snack bar, which a short drag leaves and a swipe down dismisses', async ({ page }) => {
    await page.goto(harnessReader('documents=12'));
    const list = page.getByRole('list', { name: 'Documents' });
    await expect(list.getByRole('button')).toHaveCount(12);
    await scrollListToEnd(list);
    const bar = page.getByText('Something went wrong');
    await expect(bar).toBeVisible();
    // The bar is measured anew on each call, so a drag must start with the bar at rest. The move
    // is split into eight steps, 10 pixels each for a drag of 80, so the page sees a movement and
    // not one jump.
    const drag = async (dy: number) => {
      const box = (await bar.boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 10, box.y + box.height / 2 + (dy * i) / 8);
      await page.mouse.up();
    };
    await drag(8);
    // Without this wait, a bar on its way out could still count as visible, and the next drag
    // could measure it in motion.
    await animationsDone(page);
    await expect(bar).toBeVisible();
    await drag(80);
    await expect(bar).toBeHidden({ timeout: 1500 });
  });
});

test.describe('PDF document list on a touch screen', () => {
  test.use({ viewport: { width: 412, height: 700 }, hasTouch: true, isMobile: true });

  test('a pull at the top past twice the indicator distance refreshes the list; a shorter one does not', async ({ page }) => {
    const refreshes: string[] = [];
    // Listens before the page loads, so a refresh logged during loading would also count and fail
    // the empty check below.
    page.on('console', (m) => m.text().startsWith('Refresh documents:') && refreshes.push(m.text()));
    await page.goto(harnessReader('documents=12'));
    const list = page.getByRole('list', { name: 'Documents' });
    await expect(list.getByRole('button')).toHaveCount(12);
    const box = (await list.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 20 };
    const touch = await touchscreen(page);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });

    // The indicator moves half as far as the finger: 60 pulls it 30, short of its 40.
    await touch.drag(from, { x: from.x, y: from.y + 60 });
    await animationsDone(page);
    await expect(indicator).toHaveCount(0);
    expect(refreshes).toEqual([]);

    // 100 pulls the indicator 50, past its 40. The finger stays down here, so the indicator can be
    // checked and pictured before the release.
    await touch.drag(from, { x: from.x, y: from.y + 100 }, false);
    await expect(indicator).toBeVisible();
    await page.screenshot({ path: 'test-results/pdf-list-pull.png' });
    await touch.release();
    // Console messages reach the test asynchronously, so the count is polled.
    await expect.poll(() => refreshes.length).toBe(1);
    await expect(indicator).toHaveCount(0);
    await expect(list.getByRole('button')).toHaveCount(12);
  });
});
