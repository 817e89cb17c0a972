import type { PdfRect } from '../../../pdfRasteriser';

/** Device pixels per layout unit of a page's quick first pass, drawn before its sharp one. */
export const previewScale = 1;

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
