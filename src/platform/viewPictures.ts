import type { PdfRect } from './pdfRasteriser';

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
  /** The page cards the picture shows, in CSS pixels of the view. */
  readonly cards: readonly PdfRect[];
  /** A lossless compressed image of the view's pixels; transparent around the pages. */
  readonly image: Blob;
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
