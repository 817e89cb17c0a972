import { StateHolder } from '../../lib/stateHolder';
import type { Disposer } from '../../lib/disposables';
import { PdfSourceChangedError, type PdfDocumentHandle } from '../../platform/pdfRasteriser';
import { isNetworkFailure } from './networkFailure';
import { OpenedPdfDocument } from './openedPdfDocument';
import type { MessageId } from '../../config/texts/english';

/** `opening` counts the opens, so that a document opened again is a new state though it compares equal. */
export type ShownDocumentState =
  | { readonly kind: 'showing'; readonly document: OpenedPdfDocument; readonly opening: number }
  | { readonly kind: 'reopening'; readonly opening: number }
  | { readonly kind: 'failed'; readonly title: MessageId; readonly message: MessageId };

/**
 * The document the viewer shows. When its file changes under it (its pieces would be of two
 * versions) it is opened again from its start, once; a second change, data that doesn't come
 * or an open that fails ends in the failure texts, from which `retry` opens it again.
 */
export class ShownDocument extends StateHolder<ShownDocumentState> {
  private reopened = false;
  private opening = 0;
  private unwatch?: Disposer;
  /** What is opened again: the document shown last. */
  private last: { readonly assetPath: string; readonly fileName: string };

  constructor(
    first: OpenedPdfDocument,
    private readonly open: (assetPath: string) => Promise<PdfDocumentHandle>,
  ) {
    super({ kind: 'showing', document: first, opening: 0 });
    this.last = first;
    this.watch(first);
  }

  /** Opens the document again; the next change of its file is again met by one reload. */
  retry(): void {
    this.reopened = false;
    void this.reopen();
  }

  override dispose(): void {
    this.unwatch?.();
    super.dispose();
  }

  private watch(document: OpenedPdfDocument): void {
    this.unwatch?.();
    this.unwatch = document.document.addListener((failure) => {
      if (failure instanceof PdfSourceChangedError && !this.reopened) {
        this.reopened = true;
        void this.reopen();
      } else {
        this.fail(failure);
      }
    });
  }

  private async reopen(): Promise<void> {
    const opening = ++this.opening;
    this.unwatch?.();
    this.emit({ kind: 'reopening', opening });
    const { assetPath, fileName } = this.last;
    try {
      const document = new OpenedPdfDocument(await this.open(assetPath), assetPath, fileName);
      if (opening !== this.opening || this.isDisposed) return void document.document.destroy();
      this.last = document;
      this.watch(document);
      this.emit({ kind: 'showing', document, opening });
    } catch (error) {
      if (opening === this.opening) this.fail(error);
    }
  }

  private fail(failure: unknown): void {
    this.unwatch?.();
    const network = isNetworkFailure(failure);
    this.emit(network ? { kind: 'failed', title: 'pdf.networkTitle', message: 'pdf.downloadMessage' } : { kind: 'failed', title: 'pdf.errorTitle', message: 'pdf.loadErrorMessage' });
  }
}
