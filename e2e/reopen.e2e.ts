import { expect, test, type Page } from '@playwright/test';
import { drawnSharp, openBookFromDashboard, pageBar, pageGap, readerPage, scrollToPage } from './support/reader';

const shots = 'test-results/reopen-screens';
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
test.use(phone);

const tile = (page: Page) => page.getByRole('list', { name: 'Activities' }).getByRole('button').first();
const picture = (page: Page) => page.locator('.pdf-reopen-picture');

/** Reads the book at page `n`, lets the view rest until it is pictured, and goes back to the dashboard. */
async function readAndLeave(page: Page, n: number) {
  await page.goto('./');
  await openBookFromDashboard(page);
  // Where the page bar's jumps leave a page, and where a reopen puts it: its margin above it.
  await scrollToPage(page, n, pageGap);
  await expect(pageBar(page)).toHaveText(`page ${n} of 123`);
  await drawnSharp(page, n);
  await expect.poll(() => page.evaluate(() => new Promise((resolve) => {
    const open = indexedDB.open('view-pictures');
    open.onsuccess = () => {
      const get = open.result.transaction('pictures').objectStore('pictures').getAll();
      get.onsuccess = () => resolve((get.result as { page: number }[]).map((p) => p.page));
    };
  }))).toEqual([n]);
  await readerPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/**
 * The share of pixels inside `clip` (CSS pixels) of screenshot `a` that no pixel of `b` within
 * one device pixel matches (each channel within `tolerance`): resampled at the same place, a
 * page's text moves by less than that.
 */
function differing(page: Page, a: Buffer, b: Buffer, clip: { x: number; y: number; width: number; height: number }, tolerance = 32): Promise<number> {
  return page.evaluate(
    async ({ a, b, clip, tolerance }) => {
      const d = devicePixelRatio;
      const [w, h] = [Math.floor(clip.width * d), Math.floor(clip.height * d)];
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(Math.floor(clip.x * d), Math.floor(clip.y * d), w, h).data;
      };
      const [x, y] = [await pixels(a), await pixels(b)];
      const near = (i: number, j: number) => [0, 1, 2].every((c) => Math.abs(x[i + c]! - y[j + c]!) <= tolerance);
      let off = 0;
      for (let row = 1; row < h - 1; row++) {
        for (let col = 1; col < w - 1; col++) {
          const i = (row * w + col) * 4;
          let matched = false;
          for (let dy = -1; dy <= 1 && !matched; dy++) for (let dx = -1; dx <= 1 && !matched; dx++) matched = near(i, i + (dy * w + dx) * 4);
          if (!matched) off++;
        }
      }
      return off / ((w - 2) * (h - 2));
    },
    { a: a.toString('base64'), b: b.toString('base64'), clip, tolerance },
  );
}

test.describe('reopening the book', () => {
  test('at page 40: the page is on screen sharp 50 ms after the tap, and the live drawing takes its place unseen', async ({ page }) => {
    await readAndLeave(page, 40);
    // The document's bytes come late, so that the picture alone is seen once the page has come in.
    await page.route('**/*.pdf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await tile(page).tap();
    await page.waitForTimeout(50);
    await page.screenshot({ path: `${shots}/reopen-at-40-50ms.png` });
    const sharpOnScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.pdf-reopen-picture canvas')].some((c) => {
          const box = c.getBoundingClientRect();
          // Sharp, and below the app bar, where the reader's body is (or slides in to).
          const bar = document.querySelector('header')!.getBoundingClientRect();
          return (c as HTMLCanvasElement).width >= Math.round(box.width * devicePixelRatio) - 1 && box.top >= bar.bottom - 1;
        }),
      );
    expect(await sharpOnScreen()).toBe(true);
    await page.waitForTimeout(400);
    expect(await sharpOnScreen()).toBe(true);
    const pictured = await page.screenshot({ path: `${shots}/reopen-at-40-picture.png` });

    await drawnSharp(page, 40);
    await expect(picture(page)).toHaveCount(0);
    await expect(pageBar(page)).toHaveText('page 40 of 123');
    const live = await page.screenshot({ path: `${shots}/reopen-at-40-live.png` });
    // The page alone (whole device pixels at 2.625): the page bar comes with the live view.
    const clip = { x: 0, y: 120, width: 400, height: 480 };
    expect(await differing(page, pictured, live, clip)).toBeLessThan(0.002);
  });

  test('at another window size, or after the view was left between pages, opens without a picture', async ({ page }) => {
    await readAndLeave(page, 40);
    await page.setViewportSize({ width: 412, height: 800 });
    const seen = page.evaluate(() => new Promise<boolean>((resolve) => {
      new MutationObserver(() => document.querySelector('.pdf-reopen-picture') && resolve(true)).observe(document.body, { childList: true, subtree: true });
      setTimeout(() => resolve(false), 3000);
    }));
    await tile(page).tap();
    await drawnSharp(page, 40);
    expect(await seen).toBe(false);

    // Left between two pages, the view is not where a reopen lands: the page's picture is dropped.
    await page.setViewportSize(phone.viewport);
    await scrollToPage(page, 40, 200);
    await drawnSharp(page, 40);
    await expect.poll(() => page.evaluate(() => new Promise((resolve) => {
      const open = indexedDB.open('view-pictures');
      open.onsuccess = () => {
        const get = open.result.transaction('pictures').objectStore('pictures').count();
        get.onsuccess = () => resolve(get.result);
      };
    }))).toBe(0);
  });
});
