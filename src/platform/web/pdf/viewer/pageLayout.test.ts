/*
 * Pins the geometry of the page column with page sizes whose scaled results come out as round
 * numbers. Sizes go through `layoutPages`, and the resulting rects then feed `visibleAreas` and
 * `pagesBetween`, so the visibility cases depend on the same margins and scale that the layout
 * cases check.
 */
import { describe, expect, it } from 'vitest';
import { fitsWholePages, layoutPages, pagesBetween, visibleAreas } from './pageLayout';

const portrait = { width: 432, height: 648 };
const landscape = { width: 864, height: 432 };

describe('layoutPages', () => {
  it('stacks pages 8 apart from 8 below the top, the widest spanning the width less 8 a side', () => {
    const layout = layoutPages([portrait, portrait], 412);
    expect(layout.scale).toBeCloseTo(396 / 432);
    expect(layout.rects[0]).toEqual({ left: 8, top: 8, width: 396, height: 594 });
    expect(layout.rects[1]).toEqual({ left: 8, top: 8 + 594 + 8, width: 396, height: 594 });
    expect(layout.height).toBe(8 + 594 + 8 + 594 + 8);
  });

  // One scale serves every page: 396 / 864 makes the portrait page 198 wide, so its left is (412 -
  // 198) / 2 = 107.
  it('scales by the widest page and centres narrower ones', () => {
    const layout = layoutPages([portrait, landscape], 412);
    expect(layout.rects[1]!.width).toBeCloseTo(396);
    expect(layout.rects[0]!.width).toBeCloseTo(198);
    expect(layout.rects[0]!.left).toBeCloseTo(107);
  });

  it('lays out nothing for no pages', () => {
    expect(layoutPages([], 412)).toMatchObject({ height: 0, rects: [] });
  });
});

describe('whole pages', () => {
  // Either condition is enough: the upright tablet passes on its width of at least 600, though it
  // is taller than wide.
  it.each([
    ['a phone upright', 412, 800, false],
    ['a phone on its side', 915, 300, true],
    ['a tablet upright', 768, 900, true],
    ['a laptop', 1280, 700, true],
  ])('%s (%d x %d) shows whole pages: %s', (_, width, height, whole) => {
    expect(fitsWholePages({ width, height })).toBe(whole);
  });

  it('fits the tallest page in the height above the bar where pages are whole, the document as wide as it', () => {
    // The height is the tighter limit here: 684 / 648 is about 1.06, against 1264 / 432, about
    // 2.93, for the width.
    const layout = layoutPages([portrait, portrait], 1280, { height: 700, wholePages: true });
    expect(layout.scale).toBeCloseTo(684 / 648);
    expect(layout.rects[0]!.height).toBeCloseTo(684);
    expect(layout.rects[0]!.left).toBe(8);
    expect(layout.width).toBeCloseTo(432 * layout.scale + 16);
    expect(layout.minZoom).toBe(1);
  });

  it('keeps the width where the page is too wide for the height', () => {
    expect(layoutPages([landscape], 900, { height: 800, wholePages: true }).scale).toBeCloseTo(884 / 864);
  });

  // The height changes only `minZoom`, never the rects. At 500 high, 484 of the page's 594 fit; at
  // 800 the ratio passes 1 and is capped there.
  it('on a phone keeps pages at the width, and lets zoom go out to where a tall page fits', () => {
    const plain = layoutPages([portrait], 412);
    const roomy = layoutPages([portrait], 412, { height: 800, wholePages: false });
    const short = layoutPages([portrait], 412, { height: 500, wholePages: false });
    expect(roomy.rects).toEqual(plain.rects);
    expect(short.rects).toEqual(plain.rects);
    expect(roomy.minZoom).toBe(1);
    expect(short.minZoom).toBeCloseTo(484 / 594);
  });
});

describe('visible areas', () => {
  const layout = layoutPages(Array.from({ length: 1000 }, () => portrait), 412);

  // Pages repeat every 602 (594 plus the gap of 8). Page 1 ends at 602 and page 2 starts at 610,
  // so a view from 603 to 609 touches neither.
  it.each([
    ['top of the document', 0, 915, [1, 2]],
    ['inside one page', 8 + 100, 300, [1]],
    ['the gap between pages only', 8 + 594 + 1, 6, []],
    ['last pages', layout.height - 915, 915, [999, 1000]],
  ])('%s', (_, top, height, pages) => {
    const areas = visibleAreas(layout, { left: 0, top, width: 412, height });
    expect(areas.map((a) => a.pageNumber)).toEqual(pages);
  });

  it('gives each page only its part inside the view', () => {
    const [first, second] = visibleAreas(layout, { left: 0, top: 500, width: 412, height: 200 });
    expect(first).toEqual({ pageNumber: 1, rect: { left: 8, top: 500, width: 396, height: 102 } });
    expect(second!.rect).toEqual({ left: 8, top: 610, width: 396, height: 90 });
  });

  it('finds the pages of a range by search rather than a scan', () => {
    // Page 500 ends exactly at 301000, where the range starts, and is left out; index 500, page
    // 501, starts at 301008, inside the range.
    expect(pagesBetween(layout.rects, 602 * 500, 602 * 500 + 10)).toEqual([500]);
  });
});
