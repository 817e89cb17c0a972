/*
 * Checks the build's picture pipeline from choice to preload: which pictures of a document get
 * copies, how wide those are, what the encoder writes and what the page asks for first. The
 * choosing, width and preload tests are pure and work on the fixture document or small literals.
 * The encoding tests run the real encoder on a drawn PNG inside one temporary folder, sharing a
 * single first result and its cache. Later tests compare fresh runs with that result, so its cache
 * must already be filled when they start.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureDocument } from '../../src/app/fixtureApp.ts';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import { tileSizes } from '../../src/activities/dashboard/tileLayout.ts';
import { originalOfPicture } from '../../src/platform/web/serviceWorker/pictureCopies.ts';
import { copyWidths, makePictures, picturesToMake } from './pictures.ts';
import { firstTilePreload } from '../build/picturesPlugin.ts';

/**
 * A new folder for this run, so two runs at once don't read each other's cache; the hook below
 * removes it with everything in it.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A picture with detail in it (a flat one would hide what an encoder does). */
async function gradient(width: number, height: number): Promise<Buffer> {
  // Three bytes a pixel, red rising across, green rising down, blue from x * y. Fractions are cut
  // off on storing: at x = 599 of 600, red is 254.57 and becomes 254.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set([(x * 255) / width, (y * 255) / height, (x * y) % 256], (y * width + x) * 3);
  return sharp(raw, { raw: { width, height, channels: 3 } }).png().toBuffer();
}

/**
 * Copies the document and maps its activities into a new array, so the fixture that other tests
 * read stays unchanged.
 */
const withActivities = (change: (a: AppDocument['activities'][number]) => AppDocument['activities'][number]): AppDocument => ({ ...fixtureDocument, activities: fixtureDocument.activities.map(change) });

describe('which pictures the build makes', () => {
  it("each dashboard tile at its widths; the page backgrounds and the drawer's header at their own size", () => {
    // The order counts here: tiles in activity order, then backgrounds, then the header. An empty
    // width list means the picture's own size.
    expect(picturesToMake(fixtureDocument)).toEqual([
      { asset: 'downloaded_assets/reader/tile.png', cssWidths: [400, 468] },
      { asset: 'downloaded_assets/store/tile.png', cssWidths: [400, 468] },
      { asset: 'downloaded_assets/background.jpg', cssWidths: [] },
      { asset: 'downloaded_assets/header.png', cssWidths: [] },
    ]);
  });

  it('none of a vector or an already modern picture, nor of a tile on a dashboard that does not list it', () => {
    // One change for each way out: the SVG and WebP names fail the extension test, and the store's
    // tile names a dashboard that isn't in the document. Only the header is left.
    const doc = withActivities((a) =>
      a.path === '/reader'
        ? { ...a, tiles: a.tiles!.map((t) => ({ ...t, image: 'downloaded_assets/reader/tile.svg' })) }
        : a.path === '/store'
          ? { ...a, tiles: a.tiles!.map((t) => ({ ...t, dashboard: '/elsewhere' })) }
          : a.kind === 'dashboard_activity'
            ? { ...a, backgroundImage: 'downloaded_assets/background.webp' }
            : a,
    );
    expect(picturesToMake(doc).map((p) => p.asset)).toEqual(['downloaded_assets/header.png']);
  });

  it.each([
    // The phone's and the widest screen's widths at 1, 2 and 3 pixels a point, none past the original.
    [[400, 468], 824, [400, 468, 824]],
    [[400, 468], 2000, [400, 468, 800, 936, 1200, 1404]],
    [[400, 468], 300, [300]],
    // Within a tenth of the next wider: only that one.
    [[400, 420], 2000, [420, 840, 1260]],
    [[], 824, [824]],
  ])('drawn at %o, of an original %d wide: %o', (cssWidths, width, widths) => {
    // For 400 and 468 of 824, the wishes are capped to 824, 800, 468 and 400; 800 falls out
    // because it isn't below 824 * 0.9 = 741.6.
    expect(copyWidths(cssWidths, width)).toEqual(widths);
  });
});

// The copies are made while the tests are being collected, so `made` is ready for each test of
// this block.
describe('making the copies', async () => {
  const assets = path.join(tmp, 'assets');
  mkdirSync(path.join(assets, 'tiles'), { recursive: true });
  writeFileSync(path.join(assets, 'tiles/tile one.png'), await gradient(600, 300));
  // At ratios 1, 2 and 3 these give 100, 200, 300 and 150, 300, 450: five distinct widths, as 300
  // comes up twice.
  const needs = [{ asset: 'tiles/tile one.png', cssWidths: [100, 150] }];
  const cache = path.join(tmp, 'cache');
  const made = await makePictures(assets, needs, cache);

  it('AVIF first, then WebP, each at every width, named so the original can be found from the copy', async () => {
    const formats = made.pictures['tiles/tile one.png']!;
    expect(formats.map((f) => [f.type, f.variants.map((v) => v.width)])).toEqual([
      ['image/avif', [100, 150, 200, 300, 450]],
      ['image/webp', [100, 150, 200, 300, 450]],
    ]);
    for (const format of formats) {
      for (const { url, width } of format.variants) {
        // The space is escaped: a srcset splits at spaces.
        expect(url).toMatch(/^tiles\/tile%20one\.png\./);
        // `files` is keyed by plain paths, so the URL's %20 has to become a space again before the
        // lookup.
        const file = decodeURI(url);
        const meta = await sharp(made.files.get(file)!).metadata();
        // The encoder's library reports AVIF as "heif", its container. The original is 600 by 300,
        // so a copy 150 wide must be 75 high.
        expect([meta.width, meta.height, meta.format === 'heif' ? 'image/avif' : `image/${meta.format}`]).toEqual([width, width / 2, format.type]);
        expect(originalOfPicture(file)).toBe('tiles/tile one.png');
      }
    }
    expect([...made.installed]).toEqual(formats[0]!.variants.map((v) => decodeURI(v.url)));
  });

  it('the same original gives the same files, from the cache or encoded afresh', async () => {
    const cached = readdirSync(cache);
    const again = await makePictures(assets, needs, cache);
    const fresh = await makePictures(assets, needs, path.join(tmp, 'fresh cache'));
    // An unchanged listing shows that the second run added no entry under another key and left no
    // temporary file behind.
    expect(readdirSync(cache)).toEqual(cached);
    // Sorted, because copies enter the map in the order their encoding finishes, which can differ
    // between runs.
    const digest = (m: typeof made) => [...m.files].map(([f, b]) => `${f} ${createHash('sha256').update(b).digest('hex')}`).sort();
    for (const other of [again, fresh]) {
      expect(other.pictures).toEqual(made.pictures);
      expect(digest(other)).toEqual(digest(made));
    }
  });

  it('a changed original gives files of other names', async () => {
    const changed = path.join(tmp, 'changed');
    mkdirSync(path.join(changed, 'tiles'), { recursive: true });
    // One row more than the first original changes the source bytes, and with them the cache keys,
    // though the same cache folder is used.
    writeFileSync(path.join(changed, 'tiles/tile one.png'), await gradient(600, 301));
    const other = await makePictures(changed, needs, cache);
    const names = new Set(made.files.keys());
    expect([...other.files.keys()].filter((f) => names.has(f))).toEqual([]);
  });
});

describe('the preload of the first tile', () => {
  // The "&" in the first URL is there to show that the attribute's text gets escaped.
  const pictures = {
    'downloaded_assets/reader/tile.png': [
      { type: 'image/avif', variants: [{ url: 'a&b.400w.avif', width: 400 }, { url: 'a.824w.avif', width: 824 }] },
      { type: 'image/webp', variants: [{ url: 'a.824w.webp', width: 824 }] },
    ],
  };

  it('asks for the home dashboard first tile in the best format, at the sizes the tile gives', () => {
    const sizes = tileSizes({ columnSpan: 2, columns: 2, sideMargins: 12 }, 2);
    expect(firstTilePreload(fixtureDocument, pictures)).toBe(
      `<link rel="preload" as="image" type="image/avif" imagesrcset="a&#38;b.400w.avif 400w, a.824w.avif 824w" imagesizes="${sizes}" fetchpriority="high" />`,
    );
  });

  it.each([
    ['home is no dashboard', { ...fixtureDocument, homePath: '/about' }, pictures],
    ['its first tile has no copies', fixtureDocument, {}],
  ])('none when %s', (_, doc, made) => {
    expect(firstTilePreload(doc, made)).toBeUndefined();
  });
});
