/*
 * Checks which picture files the dashboard fetches and draws at several widths and densities, that
 * the preload in the head agrees with the first tile, and what is answered offline. The evidence
 * comes from the page itself: its resource timing entries, the `currentSrc` of each tile and the
 * markup. Each test first waits for both tiles to be drawn, because before that the addresses and
 * fetches are not final.
 */
import { expect, test, type Page } from '@playwright/test';

/** What the page fetched of the app's pictures: file name, how it was asked for. */
async function pictureRequests(page: Page): Promise<[string, string][]> {
  // Duplicates are not merged: a second fetch of a file that leaves a second timing entry gives a
  // second pair, so callers can count fetches.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/downloaded_assets/'))
      .map((e) => [decodeURIComponent(e.name.split('/').pop()!), (e as PerformanceResourceTiming).initiatorType] as [string, string]),
  );
}

async function tilesDrawn(page: Page) {
  const pictures = page.getByRole('list', { name: 'Activities' }).locator('img');
  await expect(pictures).toHaveCount(2);
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  return pictures;
}

const tile = 'file_1648157842385.png';
const background = 'file_1648157574272.jpg';

test.describe('the dashboard pictures', () => {
  for (const { name, viewport, deviceScaleFactor, width } of [
    { name: 'a phone at 1 pixel a point', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, width: 400 },
    { name: 'a phone at 2.625 pixels a point', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, width: 824 },
    { name: 'a laptop', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, width: 468 },
  ]) {
    test.describe(name, () => {
      test.use({ viewport, deviceScaleFactor });

      test(`the tiles draw AVIF copies ${width} wide; the first is the preloaded one, fetched once; no original is fetched`, async ({ page }) => {
        await page.goto('./');
        const pictures = await tilesDrawn(page);
        const drawn = await pictures.evaluateAll((imgs) => imgs.map((i) => decodeURIComponent((i as HTMLImageElement).currentSrc.split('/').pop()!)));
        for (const src of drawn) expect(src).toMatch(new RegExp(`\\.png\\.${width}w\\.[0-9a-f]{8}\\.avif$`));
        expect(drawn[0]!.startsWith(`${tile}.`)).toBe(true);
        const requests = await pictureRequests(page);
        // The one pair must say 'link': the preload fetched the copy and the tile reused it. A
        // fetch by the tile itself would add a pair and break the equality.
        expect(requests.filter(([file]) => file === drawn[0])).toEqual([[drawn[0], 'link']]);
        expect(requests.filter(([file]) => file.startsWith(`${background}.`) && file.endsWith('.avif'))).toHaveLength(1);
        // Copies end in `.avif`, so a name that still ends in `.png` or `.jpg` is an original.
        expect(requests.filter(([file]) => /\.(png|jpg)$/.test(file))).toEqual([]);
      });
    });
  }

  test('the preload comes before any script, asks for AVIF at high priority, at the sizes the tile is given', async ({ page }) => {
    await page.goto('./');
    await tilesDrawn(page);
    const { preload, beforeScripts, sizes } = await page.evaluate(() => {
      const link = document.querySelector<HTMLLinkElement>('head link[rel="preload"][as="image"]')!;
      const firstScript = document.querySelector('script[src]')!;
      return {
        preload: [link.type, link.fetchPriority, link.imageSrcset.split(', ').length],
        beforeScripts: (link.compareDocumentPosition(firstScript) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        sizes: [link.imageSizes, document.querySelector('ul[aria-label="Activities"] source[type="image/avif"]')!.getAttribute('sizes')],
      };
    });
    expect(preload).toEqual(['image/avif', 'high', 3]);
    expect(beforeScripts).toBe(true);
    // With different sizes the browser could choose one width for the preload and another for the
    // tile, and fetch both.
    expect(sizes[0]).toBe(sizes[1]);
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the AVIF copies are stored at install; a copy in another format not yet stored is answered with the original', async ({ page, context }) => {
    await page.goto('./');
    await tilesDrawn(page);
    // Until a worker controls the page, its fetches bypass the worker and would simply fail
    // offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    const copies = await page.evaluate(() => [...document.querySelectorAll('ul[aria-label="Activities"] source')].map((s) => (s as HTMLSourceElement).srcset.split(', ').map((c) => c.split(' ')[0]!)));
    await context.setOffline(true);
    const answers = await page.evaluate(async (urls) => Promise.all(urls.map(async (url) => {
      const r = await fetch(url);
      return [url.split('.').pop(), r.status, r.headers.get('content-type')];
    })), [...copies[0]!, copies[1]![0]!]);
    // The first item is the ending asked for, the second the type received: the last row asks for
    // WebP and gets the PNG.
    expect(answers).toEqual([
      ['avif', 200, 'image/avif'],
      ['avif', 200, 'image/avif'],
      ['avif', 200, 'image/avif'],
      ['webp', 200, 'image/png'],
    ]);
  });
});
