import type { PdfRect, PdfVisiblePageArea } from '../../../pdfRasteriser';
import type { PageSize } from '../pageSize';

/** Space around and between pages, in logical pixels. */
export const pageMargin = 8;

/** Pages placed in document space: the width of the viewport at zoom 1, or of the widest page where pages are whole. */
export interface PageLayout {
  readonly width: number;
  readonly height: number;
  /** Logical pixels per PDF unit. */
  readonly scale: number;
  readonly rects: readonly PdfRect[];
  /** Zoom 1 shows a whole page rather than the page width. */
  readonly wholePages?: boolean;
  /** How far out the view may zoom: to where a whole page fits; 1 when not given. */
  readonly minZoom?: number;
}

/** Views narrower than this are a phone held upright, which reads pages at their width. */
export const phoneWidth = 600;

/** Where zoom 1 shows whole pages: a view wider than a phone's, or in landscape. */
export function fitsWholePages(viewport: PageSize): boolean {
  return viewport.width >= phoneWidth || viewport.width > viewport.height;
}

/**
 * The PDF-unit scale at which the viewer draws the first page, sharp at once, in a view
 * `viewportWidth` wide, while only that page's size is known.
 */
export function firstPageScale(first: PageSize, viewportWidth: number, devicePixelRatio: number): number {
  return layoutPages([first], viewportWidth).scale * devicePixelRatio;
}

/**
 * One column, 8 from the top and between pages; the widest page spans the width less 8 a side.
 * Given the height pages may fill, the tallest fits in it too where whole pages are shown, and
 * `minZoom` is where it would fit otherwise.
 */
export function layoutPages(sizes: readonly PageSize[], viewportWidth: number, fit?: { readonly height: number; readonly wholePages: boolean }): PageLayout {
  const widest = sizes.reduce((w, s) => Math.max(w, s.width), 0);
  const tallest = sizes.reduce((h, s) => Math.max(h, s.height), 0);
  const widthScale = widest > 0 ? Math.max(0, viewportWidth - 2 * pageMargin) / widest : 0;
  const pageScale = fit && tallest > 0 ? Math.max(0, fit.height - 2 * pageMargin) / tallest : widthScale;
  const scale = fit?.wholePages ? Math.min(widthScale, pageScale) : widthScale;
  // Not below a quarter, however short the view (a keyboard up): a few pages at a time at most.
  const minZoom = scale > 0 && pageScale > 0 ? Math.min(1, Math.max(0.25, pageScale / scale)) : 1;
  // Whole pages leave room at the sides: the document is only as wide as its widest page, and
  // the view centres it, so that zooming in doesn't widen that empty room too.
  const docWidth = fit?.wholePages ? Math.min(viewportWidth, widest * scale + 2 * pageMargin) : viewportWidth;
  const rects: PdfRect[] = [];
  let top = pageMargin;
  for (const size of sizes) {
    const width = size.width * scale;
    const height = size.height * scale;
    rects.push({ left: (docWidth - width) / 2, top, width, height });
    top += height + pageMargin;
  }
  return { width: docWidth, height: sizes.length ? top : 0, scale, rects, wholePages: fit?.wholePages ?? false, minZoom: fit ? minZoom : 1 };
}

/** Index of the first page whose bottom edge is below `y` (rects are sorted by top). */
export function firstPageBelow(rects: readonly PdfRect[], y: number): number {
  let lo = 0;
  let hi = rects.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const r = rects[mid]!;
    if (r.top + r.height <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** 0-based indexes of the pages that overlap [top, bottom), in order. */
export function pagesBetween(rects: readonly PdfRect[], top: number, bottom: number): number[] {
  const out: number[] = [];
  for (let i = firstPageBelow(rects, top); i < rects.length && rects[i]!.top < bottom; i++) out.push(i);
  return out;
}

export function intersect(a: PdfRect, b: PdfRect): PdfRect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

/** The part of each page inside `view` (document space), pages in order. */
export function visibleAreas(layout: PageLayout, view: PdfRect): PdfVisiblePageArea[] {
  const out: PdfVisiblePageArea[] = [];
  for (const i of pagesBetween(layout.rects, view.top, view.top + view.height)) {
    const rect = intersect(layout.rects[i]!, view);
    if (rect) out.push({ pageNumber: i + 1, rect });
  }
  return out;
}
