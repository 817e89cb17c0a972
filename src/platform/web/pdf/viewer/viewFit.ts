import { mostVisiblePage, type PdfVisiblePageArea } from '../../../pdfRasteriser';
import type { PageSize } from '../pageSize';
import { fitsWholePages, layoutPages, type PageLayout } from './pageLayout';
import { clampPosition, fitPagePosition, keepTopPage, type ViewPosition } from './viewPosition';

/**
 * Pages for a view: at its width, or whole where it is wide or in landscape, above the
 * `coveredBottom` that a bar laid over the view hides.
 */
export function layoutForView(sizes: readonly PageSize[], viewport: PageSize, coveredBottom?: () => number): PageLayout {
  return layoutPages(sizes, viewport.width, { height: viewport.height - (coveredBottom?.() ?? 0), wholePages: fitsWholePages(viewport) });
}

/**
 * Where the view goes when the viewport changes (a turn, a resize): the page most in view stays
 * in view. Not zoomed in, it is shown as a jump to it shows it; zoomed in, the point of it at
 * the middle of its visible part stays in the middle of the view.
 */
export function keepPageInView(old: PageLayout, next: PageLayout, viewport: PageSize, pos: ViewPosition, visible: readonly PdfVisiblePageArea[]): ViewPosition {
  // The same pages in the same place: only the view's height changed, on a phone held upright.
  if (next.scale === old.scale && next.width === old.width) return pos;
  const read = mostVisiblePage(visible);
  const best = visible.find((a) => a.pageNumber === read);
  if (!best) return keepTopPage(old, next, pos);
  const index = best.pageNumber - 1;
  if (pos.zoom <= 1.001) return fitPagePosition(next, viewport, index);
  const from = old.rects[index];
  const to = next.rects[index];
  if (!from || !to || from.width <= 0 || from.height <= 0) return keepTopPage(old, next, pos);
  const fx = (best.rect.left + best.rect.width / 2 - from.left) / from.width;
  const fy = (best.rect.top + best.rect.height / 2 - from.top) / from.height;
  const x = (to.left + fx * to.width) * pos.zoom - viewport.width / 2;
  const y = (to.top + fy * to.height) * pos.zoom - viewport.height / 2;
  return clampPosition(next, viewport, { zoom: pos.zoom, x, y });
}

/**
 * The scroll offset that shows document offset `x` (from the document's left edge). Right to
 * left, a scroll box starts at its right edge and its offsets run negative towards the left.
 */
export function scrollLeftFor(x: number, maxX: number, rtl: boolean): number {
  const left = Math.max(0, x);
  return rtl ? Math.min(0, left - Math.max(0, maxX)) : left;
}

/** The document offset that scroll offset `scrollLeft` shows: the inverse of `scrollLeftFor`. */
export function xForScrollLeft(scrollLeft: number, maxX: number, rtl: boolean): number {
  return rtl ? scrollLeft + Math.max(0, maxX) : scrollLeft;
}

/** How far the zoomed document at `p` scrolls across a view `viewportWidth` wide. */
export function scrollRangeX(layout: PageLayout, viewportWidth: number, p: ViewPosition): number {
  return Math.max(0, layout.width * p.zoom - viewportWidth);
}

/**
 * Sizes the document and scrolls to `p`; zoomed out narrower than the view, its margin centres
 * it. The margin is on the side the box starts from, left to right or right to left alike.
 */
export function showPosition(root: HTMLElement, sizer: HTMLElement, layout: PageLayout, p: ViewPosition, viewportWidth: number, rtl: boolean): void {
  sizer.style.width = `${layout.width * p.zoom}px`;
  sizer.style.height = `${layout.height * p.zoom}px`;
  const margin = p.x < 0 ? `${-p.x}px` : '';
  sizer.style.marginLeft = rtl ? '' : margin;
  sizer.style.marginRight = rtl ? margin : '';
  root.scrollLeft = scrollLeftFor(p.x, scrollRangeX(layout, viewportWidth, p), rtl);
  root.scrollTop = p.y;
}
