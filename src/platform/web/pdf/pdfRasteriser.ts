import { developerLog, errorText } from '../../../lib/log';
import {
  PdfRasteriserUnavailableError,
  PdfSourceUnreachableError,
  type PdfDocumentHandle,
  type PdfRasteriser,
  type PdfViewerController,
  type PdfViewerMount,
  type PdfViewerOptions,
} from '../../pdfRasteriser';
import { BrowserPdfViewerController } from './controller';
import { firstPassScale } from './layout';
import { ContinuousViewer } from './viewer';
import { fetchHead, rangeChunkSize } from './rangeSource';
import { pdfWorkerUrl } from './workerUrl';

type Gateway = typeof import('./pdfjsGateway');
type GatewayDocument = import('./pdfjsGateway').GatewayDocument;

/** A document opened by pdf.js; its internals are private so records holding it compare by path and count. */
export class BrowserPdfDocumentHandle implements PdfDocumentHandle {
  readonly #document: GatewayDocument;
  readonly #url: string;
  #destroyed = false;

  constructor(
    readonly assetPath: string,
    readonly pageCount: number,
    document: GatewayDocument,
    url: string,
  ) {
    this.#document = document;
    this.#url = url;
  }

  get gatewayDocument(): GatewayDocument {
    return this.#document;
  }

  get isDestroyed(): boolean {
    return this.#destroyed;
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

  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    this.#destroyed = true;
    await this.#document.destroy();
  }
}

export interface WebPdfRasteriserOptions {
  /** Where asset paths are resolved; the app's own base by default. */
  readonly baseUrl?: string;
  readonly openTimeoutMs?: number;
}

/** PDF rasterising on pdf.js, loaded on first use as its own chunk, its worker in a separate file. */
export class BrowserPdfRasteriser implements PdfRasteriser {
  private gateway?: Promise<Gateway>;
  private workerThread?: Worker;
  private readonly warming = new Map<string, Promise<PdfDocumentHandle>>();

  constructor(private readonly options: WebPdfRasteriserOptions = {}) {}

  canOpenDocuments(): boolean {
    return typeof Worker !== 'undefined' && typeof document !== 'undefined' && typeof document.createElement('canvas').getContext === 'function';
  }

  /**
   * Starts the worker, pdf.js and, when given, the opening of a document, ahead of their first
   * use. Resolves once pdf.js is loaded and the document's request is under way.
   */
  warmUp(assetPath?: string): Promise<void> {
    if (!this.canOpenDocuments()) return Promise.resolve();
    this.startWorker();
    const gateway = this.loadGateway();
    if (assetPath !== undefined && !this.warming.has(assetPath)) {
      const opening = this.open(assetPath, true);
      opening.catch(() => {});
      this.warming.set(assetPath, opening);
    }
    return gateway.then(
      () => undefined,
      () => undefined,
    );
  }

  openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    const warm = this.warming.get(assetPath);
    if (warm) {
      this.warming.delete(assetPath);
      return warm;
    }
    return this.open(assetPath);
  }

  /** With `drawFirstPage`, page 1 starts drawing at once at the scale the viewer will ask for. */
  private async open(assetPath: string, drawFirstPage = false): Promise<PdfDocumentHandle> {
    if (!this.canOpenDocuments()) throw new PdfRasteriserUnavailableError();
    const url = new URL(assetPath, this.options.baseUrl ?? document.baseURI).href;
    // The first bytes and the worker's thread are on their way while the main-thread chunk loads.
    const head = fetchHead(url, rangeChunkSize);
    const workerPort = this.startWorker();
    const gateway = await this.loadGateway();
    try {
      const doc = await gateway.openDocument({ url, timeoutMs: this.options.openTimeoutMs ?? 30_000, workerPort, head });
      const first = doc.knownSize(1);
      if (drawFirstPage && first) doc.drawEarly(1, firstPassScale(first, document.documentElement.clientWidth));
      return new BrowserPdfDocumentHandle(assetPath, doc.pageCount, doc, url);
    } catch (error) {
      if (error instanceof gateway.OpenTimedOut) throw new PdfSourceUnreachableError('timeout', `Opening ${assetPath} timed out`);
      if (await unreachable(url)) throw new PdfSourceUnreachableError('connection', `Unable to reach ${assetPath}: ${errorText(error)}`);
      throw error;
    }
  }

  createViewerController(): PdfViewerController {
    return new BrowserPdfViewerController();
  }

  attachViewer(container: HTMLElement, document: PdfDocumentHandle, controller: PdfViewerController, options: PdfViewerOptions = {}): PdfViewerMount {
    if (!(document instanceof BrowserPdfDocumentHandle)) throw new TypeError('The document was not opened by this rasteriser');
    if (!(controller instanceof BrowserPdfViewerController)) throw new TypeError('The controller was not made by this rasteriser');
    const viewer = new ContinuousViewer(container, document.gatewayDocument, {
      initialPage: options.initialPage,
      onChange: () => controller.notify(),
      onError: (error) => developerLog(`PDF page drawing failed: ${errorText(error)}`),
    });
    controller.attach(viewer);
    return {
      detach: () => {
        controller.detach(viewer);
        viewer.destroy();
      },
    };
  }

  private startWorker(): Worker | undefined {
    try {
      this.workerThread ??= new Worker(pdfWorkerUrl, { type: 'module', name: 'pdf-rasteriser' });
    } catch {
      // pdf.js starts its own worker when this one can't be made.
    }
    return this.workerThread;
  }

  private loadGateway(): Promise<Gateway> {
    this.gateway ??= import('./pdfjsGateway').catch((error: unknown) => {
      this.gateway = undefined;
      throw new PdfSourceUnreachableError('connection', `Unable to load the PDF renderer: ${errorText(error)}`);
    });
    return this.gateway;
  }
}

/** Whether the failure to open came from the network rather than from the file. */
async function unreachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return false;
  } catch {
    return true;
  }
}
