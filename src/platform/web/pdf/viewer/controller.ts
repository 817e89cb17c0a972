/*
 * Forwards page count, zoom, visible areas and page jumps to whichever viewer is attached, with
 * fixed answers while none is. Listeners receive no argument, so they read the getters again once
 * `notify` runs.
 */
import type { PdfViewerController, PdfVisiblePageArea } from '../../../pdfRasteriser';
import type { ContinuousViewer } from './viewer';

/** The controller of one continuous viewer; it answers for nothing until a view is attached. */
export class BrowserPdfViewerController implements PdfViewerController {
  private readonly listeners = new Set<() => void>();
  private viewer?: ContinuousViewer;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get layoutPageCount(): number {
    return this.viewer?.layout.rects.length ?? 0;
  }

  get zoom(): number {
    return this.viewer?.position.zoom ?? 1;
  }

  visiblePageAreas(): readonly PdfVisiblePageArea[] {
    return this.viewer?.visibleAreas() ?? [];
  }

  goToPage(pageNumber: number): Promise<void> {
    const viewer = this.viewer;
    if (!viewer || pageNumber < 1 || pageNumber > viewer.layout.rects.length) return Promise.resolve();
    return viewer.animateTo(viewer.fitPage(pageNumber));
  }

  /** Called by the view it drives. */
  attach(viewer: ContinuousViewer): void {
    this.viewer = viewer;
  }

  detach(viewer: ContinuousViewer): void {
    // If another view has attached in the meantime, the old one's late detach must not clear it.
    if (this.viewer !== viewer) return;
    this.viewer = undefined;
    this.notify();
  }

  notify(): void {
    // Loops over a copy, so a listener that adds or removes one doesn't change the round in
    // progress.
    for (const listener of [...this.listeners]) listener();
  }
}
