import { mostVisiblePage, type PdfRect, type PdfViewChange } from '../../../pdfRasteriser';
import type { PageSize } from '../pageSize';
import { visibleAreas, type PageLayout } from './pageLayout';
import type { ViewPosition } from './viewPosition';

/** A change of the view as the viewer's own parts read it: the published change, and where the view is. */
export interface ViewerChange extends PdfViewChange {
  readonly position: ViewPosition;
  readonly layout: PageLayout;
  readonly viewport: PageSize;
  /** The part of the document in the viewport, in document space. */
  readonly view: PdfRect;
}

/** What the view at `position` over `layout` shows in a `viewport` of that size. */
export function viewChange(layout: PageLayout, position: ViewPosition, viewport: PageSize): ViewerChange {
  const z = position.zoom;
  const view = { left: position.x / z, top: position.y / z, width: viewport.width / z, height: viewport.height / z };
  const visible = layout.rects.length ? visibleAreas(layout, view) : [];
  return { pageCount: layout.rects.length, visible, page: mostVisiblePage(visible), zoom: z, position, layout, viewport, view };
}
