/*
 * Stands between code that follows or moves a PDF view and the viewer attached at the moment.
 * Changes flow out through `publish` and page jumps flow in through `goToPage`; the listeners
 * belong to the controller, so they stay when one viewer gives way to another.
 */
import type { Disposer } from '../../../../lib/disposables';
import { Listeners } from '../../../../lib/listeners';
import { noViewChange, type PdfViewChange, type PdfViewerController } from '../../../pdfRasteriser';
import type { ContinuousViewer } from './viewer';

/** The controller of one continuous viewer: it hands each change the view publishes to its listeners. */
export class BrowserPdfViewerController implements PdfViewerController {
  private readonly listeners = new Listeners<[PdfViewChange]>();
  private viewer?: ContinuousViewer;

  addListener(listener: (change: PdfViewChange) => void): Disposer {
    return this.listeners.add(listener);
  }

  goToPage(pageNumber: number): Promise<void> {
    const viewer = this.viewer;
    // Page numbers are 1-based; a jump with no viewer or to a page outside the layout resolves at
    // once and moves nothing.
    if (!viewer || pageNumber < 1 || pageNumber > viewer.layout.rects.length) return Promise.resolve();
    return viewer.animateTo(viewer.fitPage(pageNumber));
  }

  /** Called by the view it drives. */
  attach(viewer: ContinuousViewer): void {
    this.viewer = viewer;
  }

  detach(viewer: ContinuousViewer): void {
    // A viewer already replaced by a later `attach` must not clear its successor or tell listeners
    // the view is gone.
    if (this.viewer !== viewer) return;
    this.viewer = undefined;
    this.publish(noViewChange);
  }

  publish(change: PdfViewChange): void {
    this.listeners.emit(change);
  }
}
