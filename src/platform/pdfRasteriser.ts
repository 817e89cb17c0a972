import type { Disposer } from '../lib/disposables';
import type { PdfReaderTools } from './pdfReaderTools';

/** A rectangle in the viewer's document space (zoom 1, logical pixels). */
export interface PdfRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of one page that is inside the viewport, in document space. */
export interface PdfVisiblePageArea {
  /** 1-based. */
  readonly pageNumber: number;
  readonly rect: PdfRect;
}

/** Larger visible area first; on equal areas the earlier page. */
export function moreVisible(a: PdfVisiblePageArea, b: PdfVisiblePageArea): number {
  return b.rect.width * b.rect.height - a.rect.width * a.rect.height || a.pageNumber - b.pageNumber;
}

/** The page being read: the one with the largest visible area, the earlier on a tie; 1 when none is visible. */
export function mostVisiblePage(visible: readonly PdfVisiblePageArea[]): number {
  let best: PdfVisiblePageArea | undefined;
  for (const a of visible) if (!best || moreVisible(a, best) < 0) best = a;
  return best?.pageNumber ?? 1;
}

/** One change of the view, published with what it leaves: listeners read it here, never ask the view back. */
export interface PdfViewChange {
  /** Pages the view has laid out; 0 while none is (no view attached, or not laid out yet). */
  readonly pageCount: number;
  /** The visible part of each visible page, in page order; empty while nothing is laid out. */
  readonly visible: readonly PdfVisiblePageArea[];
  /** The page being read: `mostVisiblePage(visible)`. */
  readonly page: number;
  /** The zoom factor; 1 is the fit: the widest page to the width, or whole pages where the view is wide or in landscape. */
  readonly zoom: number;
}

/** What a controller with no view laid out tells. */
export const noViewChange: PdfViewChange = Object.freeze({ pageCount: 0, visible: Object.freeze([]), page: 1, zoom: 1 });

/** An opened document. Its own enumerable fields are only these two, so records holding it compare by them. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** The asset path it was opened from. */
  readonly assetPath: string;
  /** The whole source file, as shipped. */
  readBytes(): Promise<Uint8Array>;
  /** Frees the parsed document; views attached to it stop drawing. */
  destroy(): Promise<void>;
  /**
   * Told once when the file can no longer be read while it is shown: PdfSourceChangedError when
   * it was replaced (opening it again reads the new one), PdfSourceUnreachableError when its
   * data did not come after its retries.
   */
  addListener(listener: (failure: Error) => void): Disposer;
}

/** Drives and observes one continuous viewer view. */
export interface PdfViewerController {
  /** Called with every change of the view (scroll, zoom, layout, animation frames; `noViewChange` when the view goes). */
  addListener(listener: (change: PdfViewChange) => void): Disposer;
  /**
   * Animates to page `pageNumber` at the fit, with 8 units around it (500 ms, ease in-out).
   * Resolves when the animation ends, also when a later jump or a gesture cuts it short.
   */
  goToPage(pageNumber: number): Promise<void>;
}

/** How a view opens. */
export interface PdfViewerOptions {
  /** 1-based; a number outside the document opens at the top. */
  readonly initialPage?: number;
  /** Height at the bottom of the view that a bar laid over it covers; a whole page fits above it. */
  readonly coveredBottom?: () => number;
  /** What a screen reader calls the view and each page, in the app's language. */
  readonly names?: PdfViewerNames;
}

export interface PdfViewerNames {
  readonly view: string;
  page(pageNumber: number): string;
}

/** A view shown in a container; `detach` removes it and releases what it drew. */
export interface PdfViewerMount {
  detach(): void;
}

/** Why an asset could not be reached: a connection failure or a time-out. */
export class PdfSourceUnreachableError extends Error {
  constructor(
    readonly reason: 'connection' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'PdfSourceUnreachableError';
  }
}

/** The file changed while it was read: its pieces are of two versions, so it is opened again from its start. */
export class PdfSourceChangedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfSourceChangedError';
  }
}

/** The browser lacks what rasterising needs (workers, canvas). */
export class PdfRasteriserUnavailableError extends Error {
  constructor(message = 'PDF rendering is not available in this browser') {
    super(message);
    this.name = 'PdfRasteriserUnavailableError';
  }
}


/** Opens PDF documents from the app's assets and shows them in a zoomable continuous view. */
export interface PdfRasteriser {
  /** Whether documents can be opened here; `openAsset` fails with PdfRasteriserUnavailableError otherwise. */
  canOpenDocuments(): boolean;
  /**
   * Opens the document at an asset path of the app package. Fails with PdfSourceUnreachableError
   * when the file can't be reached, with another error when it isn't a readable PDF.
   */
  openAsset(assetPath: string): Promise<PdfDocumentHandle>;
  /** A new controller, not attached to any view yet. */
  createViewerController(): PdfViewerController;
  /**
   * Shows `document` in `container` (which it fills), driven by `controller`, until detached;
   * it opens at the top, or with `initialPage` fitted to the width as `goToPage` leaves it.
   */
  attachViewer(container: HTMLElement, document: PdfDocumentHandle, controller: PdfViewerController, options?: PdfViewerOptions): PdfViewerMount;
  /** Find, contents and links of `document` in the views `controller` drives, attached before or after. */
  readerTools(document: PdfDocumentHandle, controller: PdfViewerController): PdfReaderTools;
}
