/*
 * Models what the document list can be showing as a union of small read-only classes, each with
 * its own `kind`. PdfCubit emits them, and the rows travel inside the state, so a failed refresh
 * or next page still carries what was on screen. Having a `documents` field carries meaning of its
 * own: both functions at the end test for it, so adding or renaming one changes what counts as a
 * list.
 */
import type { MessageId } from '../../config/texts/english';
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
export class PdfSingleDocument {
  readonly kind = 'single';
  constructor(readonly document: OpenedPdfDocument) {}
}
/**
 * Also the outcome of a first page that comes back empty. It carries no documents, so
 * `documentsOf` gives an empty array.
 */
export class PdfLoadFailed {
  readonly kind = 'loadFailed';
  constructor(
    readonly title: MessageId,
    readonly message: MessageId,
  ) {}
}
export class PdfRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly documents: readonly OpenedPdfDocument[]) {}
}
export class PdfRefreshFailed {
  readonly kind = 'refreshFailed';
  constructor(
    readonly title: MessageId,
    readonly message: MessageId,
    readonly documents: readonly OpenedPdfDocument[],
  ) {}
}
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
    readonly title: MessageId,
    readonly message: MessageId,
    readonly documents: readonly OpenedPdfDocument[],
  ) {}
}
/**
 * Built from the state it replaces: after a failed first load its list is empty, yet `isListState`
 * is still true.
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
  // Must be handled apart, since its field is `document` and the `in` test below would miss it.
  if (state instanceof PdfSingleDocument) return [state.document];
  return 'documents' in state ? state.documents : [];
}

/** Whether the state shows the document list. */
export function isListState(state: PdfListState): boolean {
  return 'documents' in state;
}
