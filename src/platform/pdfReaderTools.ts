/** A place in the document: a page and, where given, a point on it as fractions of the page. */
export interface PdfDestination {
  /** 1-based. */
  readonly pageNumber: number;
  readonly left?: number;
  readonly top?: number;
}

/** One entry of the document's outline (its table of contents). */
export interface PdfOutlineEntry {
  readonly title: string;
  readonly bold: boolean;
  readonly italic: boolean;
  /** Where it leads inside the document; absent when it leads nowhere there. */
  readonly destination?: PdfDestination;
  /** The page's label as the document names it ("iv", "12"); absent where it has none. */
  readonly pageLabel?: string;
  readonly children: readonly PdfOutlineEntry[];
}

/** The `index`-th hit (0-based, in page order) on page `pageNumber`. */
export interface PdfFindHit {
  readonly pageNumber: number;
  readonly index: number;
}

/** Where the view was, to come back to. */
export interface PdfPlace {
  readonly pageNumber: number;
  /** Opaque to callers: the view's own position. */
  readonly position: unknown;
}

/** What the reader does with a link of the document that was followed. */
export interface PdfLinkListener {
  /** A link inside the document is about to move the view away from `from`. */
  movedFrom(from: PdfPlace): void;
  /** A link to an outside address; nothing else has happened. */
  outside(address: string): void;
  /** The name of a link with no text under it: one to `pageNumber`, or to `address`. */
  nameOf(target: { readonly pageNumber?: number; readonly address?: string }): string;
}

/** Find, contents and links of one document shown by one viewer controller. */
export interface PdfReaderTools {
  /**
   * Searches the document for `query` page by page, from `firstPage` to the end and then from
   * the start, telling `onPage` each page's number of hits in that order. Matching ignores case
   * and marks and folds compatibility forms. Resolves when done or once `signal` aborts.
   */
  find(query: string, firstPage: number, onPage: (pageNumber: number, hits: number) => void, signal: AbortSignal): Promise<void>;
  /**
   * Highlights the hits of `query` on the pages shown, `current` more strongly, and moves the
   * view so that `current` is in the part of it no bar covers. No query: no highlights.
   */
  showHits(query: string | undefined, current?: PdfFindHit): void;
  /** The outline, its destinations resolved; empty when the document has none. */
  outline(): Promise<readonly PdfOutlineEntry[]>;
  /** Moves the view to `destination`; resolves when it is there. */
  goTo(destination: PdfDestination): Promise<void>;
  /** Where the view is now; undefined while no view is laid out. */
  place(): PdfPlace | undefined;
  /** Moves the view back to `place`. */
  restore(place: PdfPlace): Promise<void>;
  /** Follows the document's links with `listener` until the returned function is called. */
  followLinks(listener: PdfLinkListener): () => void;
  dispose(): void;
}
