import type { Disposer } from '../../../lib/disposables';
import { errorText } from '../../../lib/log';
import { PdfSourceUnreachableError, type PdfDocumentHandle } from '../../pdfRasteriser';
import type { GatewayDocument } from './pdfjs/gatewayDocument';

/** A document opened by pdf.js; its internals are private so records holding it compare by path and count. */
export class BrowserPdfDocumentHandle implements PdfDocumentHandle {
  readonly #document: GatewayDocument;
  readonly #url: string;
  readonly #destroyed: () => void;
  #destroying?: Promise<void>;

  constructor(
    readonly assetPath: string,
    readonly pageCount: number,
    document: GatewayDocument,
    url: string,
    destroyed: () => void = () => {},
  ) {
    this.#document = document;
    this.#url = url;
    this.#destroyed = destroyed;
  }

  get gatewayDocument(): GatewayDocument {
    return this.#document;
  }

  get isDestroyed(): boolean {
    return this.#destroying !== undefined;
  }

  addListener(listener: (failure: Error) => void): Disposer {
    return this.#document.failures.addListener(listener);
  }

  async readBytes(): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(this.#url);
    } catch (error) {
      throw new PdfSourceUnreachableError('connection', `Unable to load ${this.assetPath}: ${errorText(error)}`);
    }
    if (!response.ok) throw new Error(`Unable to load ${this.assetPath}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  destroy(): Promise<void> {
    // The worker may end only once the document's part of it is gone, failed or not.
    this.#destroying ??= this.#document.destroy().finally(this.#destroyed);
    return this.#destroying;
  }
}
