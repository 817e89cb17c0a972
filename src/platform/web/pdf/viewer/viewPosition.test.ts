/*
 * Checks the pure position arithmetic of the viewer: zooming about a point, fitting a page, and
 * clamping offsets to the document. Most cases share a layout of ten equal pages, 412 wide, seen
 * through a 412 by 915 view. Expected offsets are screen pixels, so document coordinates are
 * multiplied by the zoom.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './pageLayout';
import { clampPosition, fitPagePosition, zoomAround } from './viewPosition';

const portrait = { width: 432, height: 648 };
const landscape = { width: 864, height: 432 };

describe('zoom and jumps', () => {
  const layout = layoutPages(Array.from({ length: 10 }, () => portrait), 412);
  const viewport = { width: 412, height: 915 };

  it('keeps the point under the gesture centre in place', () => {
    // The document point is (100, 1300). At zoom 2.5 it sits at (250, 3250), and taking off the
    // centre gives offsets x 150, y 2950.
    const from = { zoom: 1, x: 0, y: 1000 };
    const to = zoomAround(from, 2.5, 100, 300);
    expect((to.x + 100) / to.zoom).toBeCloseTo((from.x + 100) / from.zoom);
    expect((to.y + 300) / to.zoom).toBeCloseTo((from.y + 300) / from.zoom);
  });

  it('clamps zoom between 1 (or the least given) and 8', () => {
    expect(zoomAround({ zoom: 1, x: 0, y: 0 }, 0.2, 0, 0).zoom).toBe(1);
    expect(zoomAround({ zoom: 1, x: 0, y: 0 }, 0.2, 0, 0, 0.6).zoom).toBe(0.6);
    expect(zoomAround({ zoom: 1, x: 0, y: 0 }, 40, 0, 0).zoom).toBe(8);
  });

  it('fits a page to the width with 8 around it, within the scroll range', () => {
    // Margins leave 396 for the page, so its height is 648 * 396 / 432 = 594, and with the 8 gap
    // each page starts 602 below the last.
    expect(fitPagePosition(layout, viewport, 4)).toEqual({ zoom: 1, x: 0, y: 4 * 602 });
    // Unclamped, this would be 9 * 602 = 5418, past the end of the scroll range, because one page
    // is shorter than the view.
    const last = fitPagePosition(layout, viewport, 9);
    expect(last.y).toBe(layout.height - 915);
  });

  it('zooms a narrower page in to fit the width', () => {
    // The wider page sets the common scale, 396 / 864, so the portrait page is 198 wide and starts
    // at (412 - 198) / 2 = 107.
    const mixed = layoutPages([portrait, landscape], 412);
    const fit = fitPagePosition(mixed, viewport, 0);
    expect(fit.zoom).toBeCloseTo(412 / (198 + 16));
    expect(fit.x).toBeCloseTo((107 - 8) * fit.zoom);
  });

  it('jumps to a whole page at the fit where pages are whole', () => {
    const whole = layoutPages(Array.from({ length: 10 }, () => portrait), 1280, { height: 700, wholePages: true });
    const to = fitPagePosition(whole, { width: 1280, height: 750 }, 4);
    // Centred: the document is narrower than the view.
    expect(to).toEqual({ zoom: 1, x: -(1280 - whole.width) / 2, y: whole.rects[4]!.top - 8 });
  });

  it('centres a document zoomed out narrower than the view', () => {
    // At half zoom 412 - 206 = 206 is spare, so x becomes -103 whatever was passed in.
    expect(clampPosition(layout, viewport, { zoom: 0.5, x: 30, y: 10 })).toEqual({ zoom: 0.5, x: -103, y: 10 });
  });

  it('keeps offsets inside the zoomed document', () => {
    expect(clampPosition(layout, viewport, { zoom: 2, x: -5, y: 1e9 })).toEqual({ zoom: 2, x: 0, y: layout.height * 2 - 915 });
  });
});
