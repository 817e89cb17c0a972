import type { PdfRect } from './pdfRasteriser';

/** A page card the view showed: its place, and what it showed of the page's drawing. */
export interface PicturedPage {
  readonly pageNumber: number;
  /** The page's place in the document at zoom 1, as the viewer laid it out. */
  readonly rect: PdfRect;
  /** None for a card of which only the shadow reaches into the view. */
  readonly drawing?: PicturedDrawing;
}

/** The part on screen of a page's drawing, in the drawing's own pixels. */
export interface PicturedDrawing {
  /** The drawing's size in pixels, the whole page. */
  readonly width: number;
  readonly height: number;
  /** The part kept (whole numbers): what the view showed of it. */
  readonly kept: PdfRect;
  /** How the drawing's canvas was made: the browser composites a canvas by its kind. */
  readonly context: { readonly alpha: boolean; readonly willReadFrequently: boolean; readonly bitmap?: boolean };
  /** A lossless compressed image of the part kept. */
  readonly image: Blob;
}

/**
 * What a document's view showed when it last came to rest, at the device's pixels, with the
 * place and the size it belongs to: a reopen at that place and size can show it at once.
 */
export interface ViewPicture {
  /** The document it shows (its asset path). */
  readonly documentKey: string;
  /** The document's content it was drawn from. */
  readonly fingerprint: string;
  /** The build of the app that drew it. */
  readonly appVersion: string;
  /** The page the view was opened at to show it. */
  readonly page: number;
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
  /** The view's box in the window, in CSS pixels. */
  readonly view: PdfRect;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly devicePixelRatio: number;
  /** The laid-out document's size at zoom 1. */
  readonly documentWidth: number;
  readonly documentHeight: number;
  /** The page cards on screen, by their drawings or their shadows. */
  readonly pages: readonly PicturedPage[];
}

/** At most one picture per document, for a few documents; nothing else is kept. */
export interface ViewPictureStore {
  /** The picture kept for `documentKey`; a store the browser refuses reads as empty. */
  load(documentKey: string): Promise<ViewPicture | undefined>;
  /** Keeps `picture` in place of its document's previous one, dropping the oldest document's beyond the bound. */
  save(picture: ViewPicture): Promise<void>;
  /** Forgets the picture of `documentKey`. */
  remove(documentKey: string): Promise<void>;
}
