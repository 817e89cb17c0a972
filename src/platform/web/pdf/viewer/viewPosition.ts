import type { PdfVisiblePageArea } from '../../../pdfRasteriser';
import { firstPageBelow, pageMargin, type PageLayout, type PageSize } from './pageLayout';

export const minZoom = 1;
export const maxZoom = 8;

/** The view's position: zoom and scroll offsets in screen pixels. */
export interface ViewPosition {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

/**
 * Keeps offsets inside the scrollable range of the zoomed document; one zoomed out narrower
 * than the view is centred, at a negative offset.
 */
export function clampPosition(layout: PageLayout, viewport: PageSize, p: ViewPosition): ViewPosition {
  const spare = viewport.width - layout.width * p.zoom;
  return {
    zoom: p.zoom,
    x: spare > 0 ? -spare / 2 : clamp(p.x, 0, -spare),
    y: clamp(p.y, 0, layout.height * p.zoom - viewport.height),
  };
}

/** A new zoom with the document point under (cx, cy) of the viewport staying under it. */
export function zoomAround(from: ViewPosition, zoom: number, cx: number, cy: number, min = minZoom): ViewPosition {
  const z = clamp(zoom, min, maxZoom);
  const docX = (from.x + cx) / from.zoom;
  const docY = (from.y + cy) / from.zoom;
  return { zoom: z, x: docX * z - cx, y: docY * z - cy };
}

/** Where page `index` fits the viewport width with the margin around it, or shows whole where pages are laid out whole. */
export function fitPagePosition(layout: PageLayout, viewport: PageSize, index: number): ViewPosition {
  const rect = layout.rects[index];
  if (!rect) return { zoom: minZoom, x: 0, y: 0 };
  const zoom = layout.wholePages ? 1 : clamp(viewport.width / (rect.width + 2 * pageMargin), minZoom, maxZoom);
  return clampPosition(layout, viewport, { zoom, x: (rect.left - pageMargin) * zoom, y: (rect.top - pageMargin) * zoom });
}

export function interpolate(a: ViewPosition, b: ViewPosition, t: number): ViewPosition {
  return { zoom: a.zoom + (b.zoom - a.zoom) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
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

/**
 * Where the view goes when the viewport changes (a turn, a resize): the page most in view stays
 * in view. Not zoomed in, it is shown as a jump to it shows it; zoomed in, the point of it at
 * the middle of its visible part stays in the middle of the view.
 */
export function keepPageInView(old: PageLayout, next: PageLayout, viewport: PageSize, pos: ViewPosition, visible: readonly PdfVisiblePageArea[]): ViewPosition {
  let best: PdfVisiblePageArea | undefined;
  for (const a of visible) if (!best || a.rect.width * a.rect.height > best.rect.width * best.rect.height) best = a;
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
