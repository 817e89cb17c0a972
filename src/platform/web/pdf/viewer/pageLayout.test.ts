import { describe, expect, it } from 'vitest';
import { layoutPages, pagesBetween, visibleAreas } from './pageLayout';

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

describe('visible areas', () => {
  const layout = layoutPages(Array.from({ length: 1000 }, () => portrait), 412);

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
    expect(pagesBetween(layout.rects, 602 * 500, 602 * 500 + 10)).toEqual([500]);
  });
});
