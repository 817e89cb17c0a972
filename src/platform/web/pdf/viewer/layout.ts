import type { PdfRect, PdfVisiblePageArea } from '../../../pdfRasteriser';

/** Space around and between pages, in logical pixels. */
export const pageMargin = 8;
export const minZoom = 1;
export const maxZoom = 8;

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** Pages placed in document space: the width of the viewport at zoom 1. */
export interface PageLayout {
  readonly width: number;
  readonly height: number;
  /** Logical pixels per PDF unit. */
  readonly scale: number;
  readonly rects: readonly PdfRect[];
}

/** Device pixels per layout unit of a page's quick first pass, drawn before its sharp one. */
export const previewScale = 1;

/**
 * The PDF-unit scale at which the viewer draws the first page, sharp at once, in a view
 * `viewportWidth` wide, while only that page's size is known.
 */
export function firstPageScale(first: PageSize, viewportWidth: number, devicePixelRatio: number): number {
  return layoutPages([first], viewportWidth).scale * devicePixelRatio;
}

/** One column, 8 from the top and between pages; the widest page spans the width less 8 a side. */
export function layoutPages(sizes: readonly PageSize[], viewportWidth: number): PageLayout {
  const widest = sizes.reduce((w, s) => Math.max(w, s.width), 0);
  const scale = widest > 0 ? Math.max(0, viewportWidth - 2 * pageMargin) / widest : 0;
  const rects: PdfRect[] = [];
  let top = pageMargin;
  for (const size of sizes) {
    const width = size.width * scale;
    const height = size.height * scale;
    rects.push({ left: (viewportWidth - width) / 2, top, width, height });
    top += height + pageMargin;
  }
  return { width: viewportWidth, height: sizes.length ? top : 0, scale, rects };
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

/** The view's position: zoom and scroll offsets in screen pixels. */
export interface ViewPosition {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

/** Keeps offsets inside the scrollable range of the zoomed document. */
export function clampPosition(layout: PageLayout, viewport: PageSize, p: ViewPosition): ViewPosition {
  return {
    zoom: p.zoom,
    x: clamp(p.x, 0, layout.width * p.zoom - viewport.width),
    y: clamp(p.y, 0, layout.height * p.zoom - viewport.height),
  };
}

/** A new zoom with the document point under (cx, cy) of the viewport staying under it. */
export function zoomAround(from: ViewPosition, zoom: number, cx: number, cy: number): ViewPosition {
  const z = clamp(zoom, minZoom, maxZoom);
  const docX = (from.x + cx) / from.zoom;
  const docY = (from.y + cy) / from.zoom;
  return { zoom: z, x: docX * z - cx, y: docY * z - cy };
}

/** Where page `index` fits the viewport width with the margin around it. */
export function fitPagePosition(layout: PageLayout, viewport: PageSize, index: number): ViewPosition {
  const rect = layout.rects[index];
  if (!rect) return { zoom: minZoom, x: 0, y: 0 };
  const zoom = clamp(viewport.width / (rect.width + 2 * pageMargin), minZoom, maxZoom);
  return clampPosition(layout, viewport, { zoom, x: (rect.left - pageMargin) * zoom, y: (rect.top - pageMargin) * zoom });
}

/** The easing curve of a CSS cubic-bezier(x1, y1, x2, y2): time fraction in, progress out. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps, falling back to bisection where the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t;
      if (Math.abs(err) < 1e-7) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (sampleX(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export function interpolate(a: ViewPosition, b: ViewPosition, t: number): ViewPosition {
  return { zoom: a.zoom + (b.zoom - a.zoom) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * How one page is drawn: the whole page at `baseScale` (device pixels per logical pixel), capped
 * so its canvas stays within `maxPixels`; when that is less than the crisp scale, a second canvas
 * covers `detail` (page-local logical pixels) at the crisp scale.
 */
export interface RenderPlan {
  readonly baseScale: number;
  readonly detail: PdfRect | null;
  readonly crispScale: number;
}

export function renderPlan(
  page: PdfRect,
  visible: PdfRect | null,
  zoom: number,
  devicePixelRatio: number,
  maxPixels: number,
): RenderPlan {
  const crispScale = zoom * devicePixelRatio;
  const fullPixels = page.width * page.height * crispScale * crispScale;
  if (fullPixels <= maxPixels) return { baseScale: crispScale, detail: null, crispScale };
  const baseScale = Math.sqrt(maxPixels / (page.width * page.height));
  if (!visible) return { baseScale, detail: null, crispScale };
  // The visible part of the page with half a viewport of slack on each side, within the budget.
  const local = { left: visible.left - page.left, top: visible.top - page.top, width: visible.width, height: visible.height };
  let padX = local.width / 2;
  let padY = local.height / 2;
  const area = (px: number, py: number) => (local.width + 2 * px) * (local.height + 2 * py) * crispScale * crispScale;
  if (area(padX, padY) > maxPixels) {
    const k = Math.sqrt(maxPixels / (local.width * local.height * crispScale * crispScale));
    padX = padY = 0;
    if (k > 1) {
      padX = (local.width * (k - 1)) / 2;
      padY = (local.height * (k - 1)) / 2;
    }
  }
  const left = Math.max(0, local.left - padX);
  const top = Math.max(0, local.top - padY);
  const right = Math.min(page.width, local.left + local.width + padX);
  const bottom = Math.min(page.height, local.top + local.height + padY);
  return { baseScale, detail: { left, top, width: right - left, height: bottom - top }, crispScale };
}

/** Whether `inner` lies within `outer`, allowing for rounding. */
export function covers(outer: PdfRect, inner: PdfRect): boolean {
  const e = 0.5;
  return (
    inner.left >= outer.left - e &&
    inner.top >= outer.top - e &&
    inner.left + inner.width <= outer.left + outer.width + e &&
    inner.top + inner.height <= outer.top + outer.height + e
  );
}

/** Where the view goes when the layout changes under it: the page at its top stays in place. */
export function keepTopPage(old: PageLayout, next: PageLayout, pos: ViewPosition): ViewPosition {
  const viewTop = pos.y / pos.zoom;
  const i = Math.min(firstPageBelow(old.rects, viewTop), old.rects.length - 1);
  const anchor = old.rects[i];
  const fraction = anchor && anchor.height > 0 ? (viewTop - anchor.top) / anchor.height : 0;
  const xFraction = old.width > 0 ? pos.x / (old.width * pos.zoom) : 0;
  const rect = next.rects[i];
  const y = rect ? (rect.top + fraction * rect.height) * pos.zoom : 0;
  return { zoom: pos.zoom, x: xFraction * next.width * pos.zoom, y };
}
