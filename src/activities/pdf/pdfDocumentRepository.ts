import type { PdfDocument } from '../../config/records';
import type { PdfRasteriser } from '../../platform/pdfRasteriser';
import { OpenedPdfDocument, documentsText } from './openedPdfDocument';

export class PageRequest {
  constructor(
    /** 0-based. */
    readonly pageIndex: number,
    /** Documents per page. */
    readonly pageSize: number,
    /** A continuation token for sources that use one; never set here. */
    readonly pageToken?: string,
  ) {
    Object.freeze(this);
  }
}

export class PageResult {
  constructor(readonly items: readonly OpenedPdfDocument[]) {
    Object.freeze(this);
  }

  toString(): string {
    return `PageResult(items: ${documentsText(this.items)})`;
  }
}

/** Pages over the activity's configured documents, opening each one with the rasteriser. */
export class PdfDocumentRepository {
  readonly documents: readonly PdfDocument[];

  constructor(
    documents: readonly PdfDocument[],
    private readonly rasteriser: PdfRasteriser,
  ) {
    this.documents = [...documents];
  }

  async fetchPage(request: PageRequest): Promise<PageResult> {
    const n = this.documents.length;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    let slice: readonly PdfDocument[];
    if (n === 0) slice = [];
    else if (start < n && n < end) slice = this.documents.slice(start);
    else if (end > n) throw new Error('Unable to upload document');
    else slice = this.documents.slice(start, end);
    const items: OpenedPdfDocument[] = [];
    // One after the other: a document that can't be opened fails the whole page, and those
    // opened before it are closed again.
    try {
      for (const doc of slice) {
        const handle = await this.rasteriser.openAsset(doc.assetPath);
        items.push(new OpenedPdfDocument(handle, doc.assetPath, doc.fileName));
      }
    } catch (error) {
      for (const item of items) void item.document.destroy();
      throw error;
    }
    return new PageResult(items);
  }
}
