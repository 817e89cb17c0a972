/*
 * Defines the states the document list can be in, the helpers that read documents out of them, and
 * the texts shown with failures. The cubit creates a new state for each outcome, and kind tells
 * the members of the union apart. Whether a state has a documents field decides if it counts as a
 * list, so adding or removing that field changes what isListState answers.
 */
import type { OpenedPdfDocument } from './openedPdfDocument';

export class PdfInitial {
  readonly kind = 'initial';
}
export class PdfLoading {
  readonly kind = 'loading';
}
export class PdfLoaded {
  readonly kind = 'loaded';
  constructor(readonly documents: readonly OpenedPdfDocument[]) {}
}
/**
 * The field is document, not documents, so this is no list state although documentsOf returns its
 * one document.
 */
export class PdfSingleDocument {
  readonly kind = 'single';
  constructor(readonly document: OpenedPdfDocument) {}
}
/**
 * Also used when a first page comes back empty, with the no-documents texts. It carries no
 * documents.
 */
export class PdfLoadFailed {
  readonly kind = 'loadFailed';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
export class PdfRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly documents: readonly OpenedPdfDocument[]) {}
}
export class PdfRefreshFailed {
  readonly kind = 'refreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly OpenedPdfDocument[],
  ) {}
}
/**
 * While this is the current state the cubit's nextPage returns at once, so it also guards against
 * fetching a page twice.
 */
export class PdfLoadingMore {
  readonly kind = 'loadingMore';
  constructor(readonly documents: readonly OpenedPdfDocument[]) {}
}
export class PdfMoreLoaded {
  readonly kind = 'moreLoaded';
  constructor(readonly documents: readonly OpenedPdfDocument[]) {}
}
export class PdfLoadMoreFailed {
  readonly kind = 'loadMoreFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly OpenedPdfDocument[],
  ) {}
}
/**
 * Built from the documents of the state before it. It is a list state even when that array is
 * empty.
 */
export class PdfConnectionRestored {
  readonly kind = 'connectionRestored';
  constructor(readonly documents: readonly OpenedPdfDocument[]) {}
}

export type PdfListState =
  | PdfInitial
  | PdfLoading
  | PdfLoaded
  | PdfSingleDocument
  | PdfLoadFailed
  | PdfRefreshing
  | PdfRefreshFailed
  | PdfLoadingMore
  | PdfMoreLoaded
  | PdfLoadMoreFailed
  | PdfConnectionRestored;

/** The documents a state shows. */
export function documentsOf(state: PdfListState): readonly OpenedPdfDocument[] {
  if (state instanceof PdfSingleDocument) return [state.document];
  return 'documents' in state ? state.documents : [];
}

/** Whether the state shows the document list. */
export function isListState(state: PdfListState): boolean {
  return 'documents' in state;
}

export const pdfTexts = Object.freeze({
  noDocumentsTitle: 'No documents found',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  downloadMessage: 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  errorTitle: 'Error',
  loadErrorMessage: 'There was an error while trying to display pdf documents.',
  somethingWrong: 'Something went wrong',
  loadMoreNetworkMessage: 'Failed to load more pdf documents',
});
