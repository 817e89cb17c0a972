/*
 * Checks page geometry and the drawing plan as pure functions against hand-worked numbers, going
 * from page rects in document space to visible areas, zoomed positions, easing and canvas scales.
 * Most cases share one setup: 432 by 648 pages in a view 412 wide, which come out 396 by 594 with
 * their tops 602 apart.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPosition,
  cubicBezier,
  easeInOut,
  fitPagePosition,
  layoutPages,
  pagesBetween,
  renderPlan,
  visibleAreas,
  zoomAround,
} from './layout';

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
    // The landscape page sets the scale, 396 / 864, so the portrait one is 198 wide and starts at
    // (412 - 198) / 2 = 107.
    expect(layout.rects[1]!.width).toBeCloseTo(396);
    expect(layout.rects[0]!.width).toBeCloseTo(198);
    expect(layout.rects[0]!.left).toBeCloseTo(107);
  });

  it('lays out nothing for no pages', () => {
    // The height is 0 here, not the 8 of the top margin that the stacking starts from.
    expect(layoutPages([], 412)).toMatchObject({ height: 0, rects: [] });
  });
});

describe('visible areas', () => {
  const layout = layoutPages(Array.from({ length: 1000 }, () => portrait), 412);

  // Page 1 ends at 602 and page 2 starts at 610, so a view from 603 to 609 touches neither. The
  // first view ends at 915, before page 3 at 1212.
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
    // The view spans 500 to 700: it takes 602 - 500 = 102 of page 1 and 700 - 610 = 90 of page 2.
    const [first, second] = visibleAreas(layout, { left: 0, top: 500, width: 412, height: 200 });
    expect(first).toEqual({ pageNumber: 1, rect: { left: 8, top: 500, width: 396, height: 102 } });
    expect(second!.rect).toEqual({ left: 8, top: 610, width: 396, height: 90 });
  });

  it('finds the pages of a range by search rather than a scan', () => {
    // Indexes are 0-based. Page 499 ends exactly at 301000, and a bottom edge equal to the range's
    // top is outside it; page 500 starts at 301008, inside the 10 pixel range.
    expect(pagesBetween(layout.rects, 602 * 500, 602 * 500 + 10)).toEqual([500]);
  });
});

describe('zoom and jumps', () => {
  const layout = layoutPages(Array.from({ length: 10 }, () => portrait), 412);
  const viewport = { width: 412, height: 915 };

  it('keeps the point under the gesture centre in place', () => {
    const from = { zoom: 1, x: 0, y: 1000 };
    const to = zoomAround(from, 2.5, 100, 300);
    // Offsets are in screen pixels, so adding the centre and dividing by zoom gives the document
    // point. Here y is 1300 before and after, with the new offset 1300 * 2.5 - 300 = 2950.
    expect((to.x + 100) / to.zoom).toBeCloseTo((from.x + 100) / from.zoom);
    expect((to.y + 300) / to.zoom).toBeCloseTo((from.y + 300) / from.zoom);
  });

  it('clamps zoom between 1 and 8', () => {
    expect(zoomAround({ zoom: 1, x: 0, y: 0 }, 0.2, 0, 0).zoom).toBe(1);
    expect(zoomAround({ zoom: 1, x: 0, y: 0 }, 40, 0, 0).zoom).toBe(8);
  });

  it('fits a page to the width with 8 around it, within the scroll range', () => {
    // Page index 4 has its top at 8 + 4 * 602, and the position leaves the 8 above it in view.
    // Index 9 would want 5418, past the scroll limit of 6028 - 915 = 5113.
    expect(fitPagePosition(layout, viewport, 4)).toEqual({ zoom: 1, x: 0, y: 4 * 602 });
    const last = fitPagePosition(layout, viewport, 9);
    expect(last.y).toBe(layout.height - 915);
  });

  it('zooms a narrower page in to fit the width', () => {
    const mixed = layoutPages([portrait, landscape], 412);
    const fit = fitPagePosition(mixed, viewport, 0);
    // The fit includes a margin of 8 on each side, in document units: 412 / 214 is about 1.93.
    expect(fit.zoom).toBeCloseTo(412 / (198 + 16));
    expect(fit.x).toBeCloseTo((107 - 8) * fit.zoom);
  });

  it('keeps offsets inside the zoomed document', () => {
    expect(clampPosition(layout, viewport, { zoom: 2, x: -5, y: 1e9 })).toEqual({ zoom: 2, x: 0, y: layout.height * 2 - 915 });
  });
});

describe('easing', () => {
  it('matches the ease-in-out curve (0.42, 0, 0.58, 1)', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    expect(easeInOut(0.75)).toBeCloseTo(1 - 0.1291, 3);
  });

  it('is the identity for a linear curve', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

describe('renderPlan', () => {
  const page = { left: 8, top: 8, width: 396, height: 594 };
  const budget = 4_194_304;

  it('draws the whole page crisp while it fits the budget', () => {
    // The page needs about 1.62 million pixels at scale 2.625, under the budget, so no second
    // canvas is planned.
    expect(renderPlan(page, page, 1, 2.625, budget)).toEqual({ baseScale: 2.625, detail: null, crispScale: 2.625 });
  });

  it('caps the whole page and adds a crisp detail of the visible part when zoomed far in', () => {
    const visible = { left: 100, top: 100, width: 412 / 4, height: 915 / 4 };
    const plan = renderPlan(page, visible, 4, 2.625, budget);
    // At scale 10.5 the page would need about 25.9 million pixels, so the base drops to about
    // 4.22, where its canvas uses up the budget.
    expect(page.width * page.height * plan.baseScale ** 2).toBeCloseTo(budget, -2);
    expect(plan.crispScale).toBe(10.5);
    const d = plan.detail!;
    // Detail is page-local: 100 in the document less the page's offset of 8 is 92. Half a viewport
    // of slack each side would exceed the budget, so the visible part grows by about 1.27 instead.
    expect(d.left).toBeLessThanOrEqual(92);
    expect(d.top).toBeLessThanOrEqual(92);
    expect(d.left + d.width).toBeGreaterThanOrEqual(92 + visible.width);
    expect(d.width * d.height * plan.crispScale ** 2).toBeLessThanOrEqual(budget * 1.001);
  });
});
