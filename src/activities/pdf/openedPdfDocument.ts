import { structuralEquals } from '../../lib/equality';
import type { PdfDocumentHandle } from '../../platform/pdfRasteriser';

/** A configured document after the rasteriser has opened it. */
export class OpenedPdfDocument {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
  ) {
    Object.freeze(this);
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
