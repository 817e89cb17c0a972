import { developerLog, errorText } from '../../../../lib/log';
import {
  PdfRasteriserUnavailableError,
  PdfSourceUnreachableError,
  type PdfDocumentHandle,
  type PdfRasteriser,
  type PdfViewerController,
  type PdfViewerMount,
  type PdfViewerOptions,
} from '../../../pdfRasteriser';
import { BrowserPdfViewerController } from '../viewer/controller';
import { firstPageScale, layoutPages, type PageSize } from '../viewer/pageLayout';
import { ContinuousViewer } from '../viewer/viewer';
import { fetchHead, rangeChunkSize } from './rangeSource';
import { pdfWorkerUrl } from './workerUrl';

type Gateway = typeof import('./pdfjsGateway');
type GatewayDocument = import('./pdfjsGateway').GatewayDocument;
type EarlyPreview = import('./pdfjsGateway').EarlyPreview;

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

/** Where a launch shows its document's first page before the viewer is up. */
export interface LaunchPreview {
  /** The viewer's top edge, in pixels down the window. */
  readonly top: number;
  /** The page is on screen: what covered the window may give way. */
  readonly shown?: () => void;
}

export interface WebPdfRasteriserOptions {
  /** Where asset paths are resolved; the app's own base by default. */
  readonly baseUrl?: string;
  readonly openTimeoutMs?: number;
  /** How long the worker outlives the last document open in it. */
  readonly workerIdleMs?: number;
}

/**
 * Long enough that going back to the list and opening the book again finds the worker running;
 * short enough that a person who has put the book away gets the worker's memory back.
 */
const defaultWorkerIdleMs = 25_000;

/** PDF rasterising on pdf.js, loaded on first use as its own chunk, its worker in a separate file. */
export class BrowserPdfRasteriser implements PdfRasteriser {
  private gateway?: Promise<Gateway>;
  private loadedGateway?: Gateway;
  private workerThread?: Worker;
  /** Documents open, and opens under way: while there is one, the worker stays. */
  private using = 0;
  private idleTimer?: ReturnType<typeof setTimeout>;
  private readonly warming = new Map<string, Promise<PdfDocumentHandle>>();
  private firstPage: Promise<void> = Promise.resolve();
  private preview?: EarlyPreview;

  constructor(private readonly options: WebPdfRasteriserOptions = {}) {}

  canOpenDocuments(): boolean {
    return typeof Worker !== 'undefined' && typeof document !== 'undefined' && typeof document.createElement('canvas').getContext === 'function';
  }

  /**
   * Starts the worker, pdf.js and, when given, the opening of a document, ahead of their first
   * use. Resolves once pdf.js is loaded and the document's request is under way. With
   * `preview`, the document's first page is shown as soon as it is drawn, where a viewer whose
   * top edge is `preview.top` pixels down the window would show it, until a viewer does.
   */
  warmUp(assetPath?: string, preview?: LaunchPreview): Promise<void> {
    if (!this.canOpenDocuments()) return Promise.resolve();
    this.startWorker();
    const gateway = this.loadGateway();
    if (assetPath !== undefined && !this.warming.has(assetPath)) {
      let drawn: Promise<void> = Promise.resolve();
      const opening = this.open(assetPath, { preview, drawn: (p) => (drawn = p) });
      opening.catch(() => {});
      this.warming.set(assetPath, opening);
      this.firstPage = opening.then(
        () => drawn,
        () => {},
      );
    }
    // A warm-up that no open follows leaves the worker to end like a closed document's.
    this.endWorkerWhenIdle();
    return gateway.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Settles once the first page of the document warmed up is drawn, or won't be. */
  warmedFirstPage(): Promise<void> {
    return this.firstPage;
  }

  /** Takes the first page's preview away, if no viewer has taken its place yet (the launch went elsewhere). */
  hidePreview(): void {
    this.preview?.hide();
  }

  openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    const warm = this.warming.get(assetPath);
    if (warm) {
      this.warming.delete(assetPath);
      return warm;
    }
    return this.open(assetPath);
  }

  /** With `early`, page 1 starts drawing at once at the scale the viewer will ask for. */
  private async open(assetPath: string, early?: { preview?: LaunchPreview; drawn(p: Promise<void>): void }): Promise<PdfDocumentHandle> {
    if (!this.canOpenDocuments()) throw new PdfRasteriserUnavailableError();
    this.using++;
    let handle: BrowserPdfDocumentHandle | undefined;
    try {
      handle = await this.openInWorker(assetPath, early);
      return handle;
    } finally {
      if (!handle) this.release();
    }
  }

  private async openInWorker(assetPath: string, early?: { preview?: LaunchPreview; drawn(p: Promise<void>): void }): Promise<BrowserPdfDocumentHandle> {
    const url = new URL(assetPath, this.options.baseUrl ?? document.baseURI).href;
    // The first bytes and the worker's thread are on their way while the main-thread chunk loads.
    const head = fetchHead(url, rangeChunkSize);
    const workerPort = this.startWorker();
    const gateway = await this.loadGateway();
    try {
      const doc = await gateway.openDocument({ url, timeoutMs: this.options.openTimeoutMs ?? 30_000, workerPort, head });
      const first = doc.knownSize(1);
      if (early && first) {
        const width = document.documentElement.clientWidth;
        const preview = early.preview && pagePreview(first, width, early.preview);
        this.preview = preview;
        early.drawn(doc.drawEarly(1, firstPageScale(first, width, window.devicePixelRatio || 1), preview));
      }
      return new BrowserPdfDocumentHandle(assetPath, doc.pageCount, doc, url, () => this.release());
    } catch (error) {
      if (error instanceof gateway.OpenTimedOut) throw new PdfSourceUnreachableError('timeout', `Opening ${assetPath} timed out`);
      if (await unreachable(url)) throw new PdfSourceUnreachableError('connection', `Unable to reach ${assetPath}: ${errorText(error)}`);
      throw error;
    }
  }

  /** An open failed, or its document was destroyed. */
  private release(): void {
    this.using--;
    this.endWorkerWhenIdle();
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
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    try {
      this.workerThread ??= new Worker(pdfWorkerUrl, { type: 'module', name: 'pdf-rasteriser' });
    } catch {
      // pdf.js starts its own worker when this one can't be made.
    }
    return this.workerThread;
  }

  /** With nothing open nor opening, the worker ends after a while: its heap and its thread are the renderer's largest share. */
  private endWorkerWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.using > 0 || (!this.workerThread && !this.loadedGateway)) return;
    this.idleTimer = setTimeout(() => this.endWorker(), this.options.workerIdleMs ?? defaultWorkerIdleMs);
  }

  private endWorker(): void {
    this.idleTimer = undefined;
    if (this.using > 0) return;
    // pdf.js first, so that nothing of it talks to the thread any more; the next open starts another.
    this.loadedGateway?.endWorker();
    this.workerThread?.terminate();
    this.workerThread = undefined;
  }

  private loadGateway(): Promise<Gateway> {
    this.gateway ??= import('./pdfjsGateway').then(
      (gateway) => (this.loadedGateway = gateway),
      (error: unknown) => {
        this.gateway = undefined;
        throw new PdfSourceUnreachableError('connection', `Unable to load the PDF renderer: ${errorText(error)}`);
      },
    );
    return this.gateway;
  }
}

/**
 * The first page alone, laid over the window where the viewer will put it, while the app is
 * still starting: the sharp page is there before the UI toolkit has mounted.
 */
function pagePreview(first: PageSize, viewportWidth: number, { top, shown }: LaunchPreview): EarlyPreview {
  let card: HTMLDivElement | undefined;
  return {
    show(canvas) {
      const rect = layoutPages([first], viewportWidth).rects[0]!;
      card = document.createElement('div');
      card.className = 'pdf-launch-preview';
      card.setAttribute('aria-hidden', 'true');
      Object.assign(card.style, {
        position: 'fixed',
        left: `${rect.left}px`,
        top: `${top + rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        background: '#FAFAFA',
        boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: '1',
      });
      Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
      card.appendChild(canvas);
      document.body.appendChild(card);
      shown?.();
    },
    hide() {
      card?.remove();
      card = undefined;
    },
  };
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
