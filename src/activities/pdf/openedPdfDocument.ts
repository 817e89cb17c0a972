import type { Disposer } from '../../lib/disposables';
import { structuralEquals } from '../../lib/equality';
import type { PdfDocumentHandle } from '../../platform/pdfRasteriser';

/** A configured document after the rasteriser has opened it. */
export class OpenedPdfDocument {
  #holders = 0;

  constructor(
    readonly document: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Keeps the document open until the returned release is called. Once nobody holds it, it is
   * destroyed with its fonts and its part of the worker. The last release waits a turn, so that a
   * holder giving way to another in the same turn (the list to the viewer it opened) hands it on.
   */
  hold(): Disposer {
    this.#holders++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#holders--;
      setTimeout(() => {
        if (this.#holders === 0) void this.document.destroy();
      }, 0);
    };
  }

  /** The whole file at `assetPath`. */
  readBytes(): Promise<Uint8Array> {
    return this.document.readBytes();
  }

  /** The text a document row shows. */
  get title(): string {
    return this.fileName;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }

  toString(): string {
    return `OpenedPdfDocument(${this.assetPath}, ${this.fileName}, ${this.document.pageCount} pages)`;
  }
}

export function documentsText(documents: readonly OpenedPdfDocument[]): string {
  return `[${documents.map(String).join(', ')}]`;
}
