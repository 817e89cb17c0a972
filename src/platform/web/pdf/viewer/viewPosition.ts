import type { PageSize } from '../pageSize';
import { firstPageBelow, pageMargin, type PageLayout } from './pageLayout';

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

