import type { PdfRect } from '../../../pdfRasteriser';
import type { PageSize } from '../pageSize';
import { pageMargin, type PageLayout } from './pageLayout';
import type { ViewPosition } from './viewPosition';

/** Room kept between a hit brought into view and the view's edges. */
const revealMargin = 24;

/** A box given in fractions of page `index`, in document space. */
export function boxOnPage(layout: PageLayout, index: number, box: PdfRect): PdfRect | undefined {
  const page = layout.rects[index];
  if (!page) return undefined;
  return { left: page.left + box.left * page.width, top: page.top + box.top * page.height, width: box.width * page.width, height: box.height * page.height };
}

/**
 * Where the view goes so that `box` (document space) is inside `view`, the part of the viewport
 * no bar covers, at the same zoom: undefined where it is inside already. Along each axis it
 * moves only if the box is out, and then centres it.
 */
export function revealPosition(view: PageSize, pos: ViewPosition, box: PdfRect): ViewPosition | undefined {
  const z = pos.zoom;
  const m = Math.min(revealMargin, view.height / 4, view.width / 4);
  const [top, bottom] = [box.top * z, (box.top + box.height) * z];
  const [left, right] = [box.left * z, (box.left + box.width) * z];
  const inY = top >= pos.y + m && bottom <= pos.y + view.height - m;
  const inX = left >= pos.x + m && right <= pos.x + view.width - m;
  if (inX && inY) return undefined;
  return {
    zoom: z,
    x: inX ? pos.x : (left + right) / 2 - view.width / 2,
    y: inY ? pos.y : (top + bottom) / 2 - view.height / 2,
  };
}

/**
 * Where a destination on page `index` puts the view, at the same zoom: its point at the top
 * left, or the page's top (with the margin above it) where it gives no height.
 */
export function destinationPosition(layout: PageLayout, pos: ViewPosition, index: number, left?: number, top?: number): ViewPosition | undefined {
  const page = layout.rects[index];
  if (!page) return undefined;
  const z = pos.zoom;
  const y = top === undefined ? (page.top - pageMargin) * z : (page.top + top * page.height) * z;
  const x = left === undefined || z <= 1 ? pos.x : (page.left + left * page.width) * z;
  return { zoom: z, x, y };
}
