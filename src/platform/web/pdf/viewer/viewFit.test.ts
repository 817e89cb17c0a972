/*
 * Checks where the view lands when its size changes, and how document offsets map to scroll
 * offsets in both reading directions. The resize cases lay the same pages out for an old and a new
 * viewport, take the visible areas from the old one and pass both layouts to keepPageInView.
 */
import { describe, expect, it } from 'vitest';
import type { PageSize } from '../pageSize';
import { layoutPages, type PageLayout } from './pageLayout';
import { viewChange } from './viewChange';
import type { ViewPosition } from './viewPosition';
import { keepPageInView, layoutForView, scrollLeftFor, xForScrollLeft } from './viewFit';

const pages = Array.from({ length: 100 }, () => ({ width: 432, height: 648 }));

/** What the view shows at `pos`, as the viewer works it out. */
const seen = (layout: PageLayout, viewport: PageSize, pos: ViewPosition) => viewChange(layout, pos, viewport).visible;

describe('a turn of the screen', () => {
  const landscape = { width: 1024, height: 650 };
  const portrait = { width: 768, height: 906 };
  // The 42 covered at the bottom comes off the height pages are laid out for: 650 becomes 608
  // here, and 906 becomes 864 in portrait.
  const wide = layoutForView(pages, landscape, () => 42);
  const tall = layoutForView(pages, portrait, () => 42);

  it('shows the page being read whole again, as a jump to it would', () => {
    // Page 50 mostly in view, page 49's foot above it.
    const pos = { zoom: 1, x: 0, y: wide.rects[49]!.top - 100 };
    const to = keepPageInView(wide, tall, portrait, pos, seen(wide, landscape, pos));
    // The negative x is the margin that centres a document narrower than the view, and the page's
    // top sits 8 below the view's top edge.
    expect(to).toEqual({ zoom: 1, x: -(portrait.width - tall.width) / 2, y: tall.rects[49]!.top - 8 });
  });

  it('zoomed in, keeps the middle of what was seen of the page in the middle of the view', () => {
    const pos = { zoom: 3, x: 600, y: wide.rects[49]!.top * 3 + 400 };
    const before = seen(wide, landscape, pos);
    const to = keepPageInView(wide, tall, portrait, pos, before);
    expect(to.zoom).toBe(3);
    const after = seen(tall, portrait, to);
    expect(after.map((a) => a.pageNumber)).toContain(50);
    const mid = (a: { rect: { left: number; top: number; width: number; height: number } }, r: { left: number; top: number; width: number; height: number }) => [(a.rect.left + a.rect.width / 2 - r.left) / r.width, (a.rect.top + a.rect.height / 2 - r.top) / r.height];
    // The middle of the visible part is taken as fractions of the page's width and height, which
    // can be compared between layouts of different scale.
    const [fx, fy] = mid(before.find((a) => a.pageNumber === 50)!, wide.rects[49]!);
    // Adding half the viewport and dividing by the zoom of 3 gives the document point at the
    // middle of the view.
    expect((to.x + portrait.width / 2) / 3).toBeCloseTo(tall.rects[49]!.left + fx! * tall.rects[49]!.width, 5);
    expect((to.y + portrait.height / 2) / 3).toBeCloseTo(tall.rects[49]!.top + fy! * tall.rects[49]!.height, 5);
  });

  it('leaves the view alone when only the height of an upright phone changes', () => {
    const before = layoutPages(pages, 412, { height: 800, wholePages: false });
    const after = layoutPages(pages, 412, { height: 500, wholePages: false });
    const pos = { zoom: 1, x: 0, y: 1234.5 };
    // Scale and width are equal in both layouts, so the very same position object comes back, its
    // fraction of a pixel kept.
    expect(keepPageInView(before, after, { width: 412, height: 542 }, pos, seen(before, { width: 412, height: 842 }, pos))).toBe(pos);
  });
});

describe('scroll offsets right to left', () => {
  // A document 1000 wide zoomed in a view 400 wide: offsets 0 to 600 from its left edge.
  it.each([
    [0, false, 0],
    [250, false, 250],
    [600, false, 600],
    // Right to left the box starts at its right-hand end: 0 there, -600 at the left-hand one.
    [600, true, 0],
    [250, true, -350],
    [0, true, -600],
  ])('document offset %d (rtl %s) scrolls to %d, and back', (x, rtl, scrollLeft) => {
    // Right to left, 250 of a range of 600 scrolls to 250 - 600 = -350, and adding 600 to that
    // gives 250 again.
    expect(scrollLeftFor(x, 600, rtl)).toBe(scrollLeft);
    // A negative offset is raised to 0 on the way out, so the inverse could not give it back.
    if (x >= 0) expect(xForScrollLeft(scrollLeft, 600, rtl)).toBe(x);
  });
});
