/*
 * Checks how a scroll position and zoom become the published change: the position is divided by
 * the zoom to find the part of the document in view, and the page reported is the one showing
 * most, which need not be the first visible one.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './pageLayout';
import { viewChange } from './viewChange';

const viewport = { width: 412, height: 915 };
const layout = layoutPages(Array.from({ length: 100 }, () => ({ width: 432, height: 648 })), viewport.width);
const top = (page: number) => layout.rects[page - 1]!.top;

describe('the change a view publishes', () => {
  // Positions are in zoomed pixels: at zoom 4 the view covers 103 by 228.75 document units,
  // starting 300 below the top of page 50.
  it.each([
    ['the page filling most of the view, not the one at its top', { zoom: 1, x: 0, y: top(50) - 100 }, 50, [49, 50, 51]],
    ['the page at the top, while it fills more of the view', { zoom: 1, x: 0, y: top(50) + 50 }, 50, [50, 51]],
    ['the page below, once it fills more', { zoom: 1, x: 0, y: top(50) + 200 }, 51, [50, 51]],
    ['zoomed into the bottom right of one page', { zoom: 4, x: 1000, y: (top(50) + 300) * 4 }, 50, [50]],
  ])('%s', (_, position, page, visible) => {
    const change = viewChange(layout, position, viewport);
    expect(change).toMatchObject({ pageCount: 100, page, zoom: position.zoom, position });
    expect(change.visible.map((a) => a.pageNumber)).toEqual(visible);
  });

  it('tells no page laid out before the first layout', () => {
    expect(viewChange({ width: 0, height: 0, scale: 0, rects: [] }, { zoom: 1, x: 0, y: 0 }, viewport)).toMatchObject({ pageCount: 0, visible: [], page: 1 });
  });
});
