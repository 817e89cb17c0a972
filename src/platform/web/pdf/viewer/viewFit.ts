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

/** Sizes the document and scrolls to `p`; zoomed out narrower than the view, its margin centres it. */
export function showPosition(root: HTMLElement, sizer: HTMLElement, layout: PageLayout, p: ViewPosition): void {
  sizer.style.width = `${layout.width * p.zoom}px`;
  sizer.style.height = `${layout.height * p.zoom}px`;
  sizer.style.marginLeft = p.x < 0 ? `${-p.x}px` : '';
  root.scrollLeft = Math.max(0, p.x);
  root.scrollTop = p.y;
}
