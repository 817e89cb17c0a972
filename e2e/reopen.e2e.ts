import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { drawnSharp, openBookFromDashboard, pageBar, readerPage, scrollToPage } from './support/reader';
import { dashboard, tiles } from './support/dashboard';
import { axeFindings } from './support/axe';

const shots = 'test-results/reopen-screens';
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
test.use(phone);

const tile = (page: Page) => tiles(page).first();
const picture = (page: Page) => page.locator('.pdf-reopen-picture');

/** Jumps to page `n` with the page dialog: where a reopen at that page puts the view. */
async function jumpTo(page: Page, n: number) {
  await pageBar(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(n));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toHaveCount(0);
}

const keptPages = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('view-pictures');
        open.onsuccess = () => {
          const get = open.result.transaction('pictures').objectStore('pictures').getAll();
          get.onsuccess = () => resolve((get.result as { page: number }[]).map((p) => p.page));
        };
      }),
  );

/**
 * Reads the book at page `n`, lets the view rest until it is pictured, and goes back to the
 * dashboard; with `reload`, the app starts again, so that the picture comes from the store.
 */
async function readAndLeave(page: Page, n: number, reload = false) {
  await page.goto('./');
  await openBookFromDashboard(page);
  if (n > 1) await jumpTo(page, n);
  await expect(pageBar(page)).toHaveText(`page ${n} of 123`);
  await drawnSharp(page, n);
  await expect.poll(() => keptPages(page)).toEqual([n]);
  await readerPage(page).getByRole('button', { name: 'Back' }).click();
  if (reload) await page.reload();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * The share of device pixels inside `clip` (CSS pixels) where screenshots `a` and `b` differ by
 * more than `tolerance` in a channel, at the same place: no shift is forgiven.
 */
function differing(page: Page, a: Buffer, b: Buffer, clip: { x: number; y: number; width: number; height: number }, tolerance = 8): Promise<number> {
  return page.evaluate(
    async ({ a, b, clip, tolerance }) => {
      const d = devicePixelRatio;
      const [x0, y0, w, h] = [Math.ceil(clip.x * d), Math.ceil(clip.y * d), Math.floor(clip.width * d), Math.floor(clip.height * d)];
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(x0, y0, w, h).data;
      };
      const [x, y] = [await pixels(a), await pixels(b)];
      let off = 0;
      for (let i = 0; i < x.length; i += 4) if ([0, 1, 2].some((c) => Math.abs(x[i + c]! - y[i + c]!) > tolerance)) off++;
      return off / (w * h);
    },
    { a: a.toString('base64'), b: b.toString('base64'), clip, tolerance },
  );
}

test.describe('reopening the book', () => {
  // Whole and fractional device pixels, the first page and one far down, with the page's rise
  // and without, the picture still in memory or read back from the store.
  const cases = [
    { dpr: 2.625, n: 40, motion: 'no-preference', reload: false },
    { dpr: 2.625, n: 1, motion: 'reduce', reload: false },
    { dpr: 2, n: 40, motion: 'reduce', reload: true },
    { dpr: 1, n: 40, motion: 'no-preference', reload: false },
  ] as const;
  for (const { dpr, n, motion, reload } of cases) {
    test.describe(`at ${dpr} device pixels a pixel, page ${n}, motion ${motion}${reload ? ', after a reload' : ''}`, () => {
      test.use({ deviceScaleFactor: dpr, reducedMotion: motion });
      test('the page is on screen sharp at once, and the live drawing takes its place to the device pixel', async ({ page }) => {
        await readAndLeave(page, n, reload);
        // The document's bytes come late, so that the picture alone is seen once the page has come in.
        await page.route('**/*.pdf', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 2500));
          await route.continue();
        });
        await tile(page).tap();
        await page.waitForTimeout(50);
        await page.screenshot({ path: `${shots}/reopen-${dpr}-${n}-50ms.png` });
        const sharpOnScreen = () =>
          page.evaluate(() =>
            [...document.querySelectorAll('.pdf-reopen-picture canvas')].some((c) => {
              const box = c.getBoundingClientRect();
              // Sharp, and below the app bar, where the reader's body is (or rises to).
              const bar = document.querySelector('header')!.getBoundingClientRect();
              return (c as HTMLCanvasElement).width >= Math.round(box.width * devicePixelRatio) - 1 && box.top >= bar.bottom - 1;
            }),
          );
        // Read back from the store after a reload, it is decoded first, which a loaded machine may
        // take longer to do than the first frames after the tap.
        if (reload) await expect.poll(sharpOnScreen).toBe(true);
        else expect(await sharpOnScreen()).toBe(true);
        await animationsDone(page);
        expect(await sharpOnScreen()).toBe(true);
        // Kept with the test's results, to be looked at when they differ.
        const pictured = await page.screenshot({ path: test.info().outputPath('picture.png') });
        // The picture is no content of its own: nothing in it to read or to reach, and the page around it passes.
        expect(await axeFindings(page)).toEqual([]);
        await expect(picture(page)).toHaveCount(1);

        await drawnSharp(page, n);
        await expect(picture(page)).toHaveCount(0);
        await expect(pageBar(page)).toHaveText(`page ${n} of 123`);
        const live = await page.screenshot({ path: test.info().outputPath('live.png') });
        // The pages, down to the page bar that comes with the live view.
        const view = (await page.locator('.pdf-viewer').boundingBox())!;
        const bar = (await pageBar(page).boundingBox())!;
        const clip = { x: view.x, y: view.y, width: view.width, height: bar.y - 8 - view.y };
        expect(await differing(page, pictured, live, clip)).toBeLessThan(0.0002);
      });
    });
  }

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
