/*
 * Checks when a kept picture may stand in for the live pages. The picture is built from the same
 * layout and position the first case passes in, so that case matches exactly, and each other case
 * changes one thing.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './pageLayout';
import { fitPagePosition } from './viewPosition';
import { showsAsPictured } from './viewPictures';
import type { PictureInfo } from './pictureView';

const page = { width: 432, height: 648 };
const viewport = { width: 412, height: 915 };
const layout = layoutPages(Array.from({ length: 60 }, () => page), viewport.width);
/**
 * Index 39 is page 40, the page the picture records.
 */
const at40 = fitPagePosition(layout, viewport, 39);
/**
 * Pages 40 and 41 are pictured, so only their rects are compared. The window fields play no part
 * in `showsAsPictured`.
 */
const picture: PictureInfo = {
  documentKey: 'book.pdf',
  fingerprint: 'f',
  appVersion: 'v',
  page: 40,
  ...at40,
  view: { left: 0, top: 56, ...viewport },
  windowWidth: 412,
  windowHeight: 915,
  devicePixelRatio: 2.625,
  documentWidth: layout.width,
  documentHeight: layout.height,
  pages: [39, 40].map((i) => ({ pageNumber: i + 1, rect: layout.rects[i]! })),
};

describe('a reopen shows its picture only where the live pages land on it', () => {
  const wider = layoutPages(Array.from({ length: 60 }, () => page), 420);
  // Only page 40 differs, 700 high instead of 648, so its rect no longer matches the pictured one.
  const taller = layoutPages([...Array.from({ length: 39 }, () => page), { width: 432, height: 700 }, ...Array.from({ length: 20 }, () => page)], viewport.width);
  it.each([
    ['at the pictured place and layout', at40, layout, true],
    // A third of a CSS pixel is a device pixel at 2.625: no longer the same picture.
    ['a third of a pixel lower', { ...at40, y: at40.y + 0.34 }, layout, false],
    ['zoomed in', { ...at40, zoom: 1.01 }, layout, false],
    ['laid out at another width', at40, wider, false],
    ['with a pictured page of another size', at40, taller, false],
  ])('%s', (_, position, viewerLayout, shows) => {
    // Positions may differ by less than 0.001 and zooms by less than 0.000001, so 0.34 and 0.01
    // are both far outside.
    expect(showsAsPictured(picture, { position, layout: viewerLayout })).toBe(shows);
  });
});
