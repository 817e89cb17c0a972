import { developerLog, errorText } from '../../../lib/log';
import { loadOnce } from '../../../lib/loadOnce';
import {
  PdfRasteriserUnavailableError,
  PdfSourceUnreachableError,
  type PdfDocumentHandle,
  type PdfRasteriser,
  type PdfViewerController,
  type PdfViewerMount,
  type PdfViewerOptions,
} from '../../pdfRasteriser';
import type { PdfReaderTools } from '../../pdfReaderTools';
import { BrowserPdfViewerController } from './viewer/controller';
import type { PictureFollower, ViewPictures } from './viewer/viewPictures';
import type { ViewPictureStore } from '../../viewPictures';
import { BrowserViewPictureStore } from '../viewPictures';
import { BrowserPdfDocumentHandle } from './documentHandle';
import type { EarlyPreview } from './pdfjs/earlyDrawing';
import type { LaunchPreview } from './launchPreview';
import { fetchHead, rangeChunkSize } from './pdfjs/rangeSource';
import { WorkerLife } from './pdfjs/workerLife';

// Types only: pdf.js itself comes with the gateway's chunk, on first use.
type Gateway = typeof import('./pdfjs/pdfjsGateway');
type ViewerParts = typeof import('./viewerParts');

export interface WebPdfRasteriserOptions {
  /** Where asset paths are resolved; the app's own base by default. */
  readonly baseUrl?: string;
  readonly openTimeoutMs?: number;
  /** How long the worker outlives the last document open in it. */
  readonly workerIdleMs?: number;
  /** Where the last view of each document is kept. */
  readonly pictures?: ViewPictureStore;
}

/** PDF rasterising on pdf.js, loaded on first use as its own chunk, its worker in a separate file. */
export class BrowserPdfRasteriser implements PdfRasteriser {
  private loadedGateway?: Gateway;
  // Set before any document handle is made, and so before any view.
  private viewerParts?: ViewerParts;
  private readonly worker: WorkerLife;
  private readonly warming = new Map<string, Promise<PdfDocumentHandle>>();
  private firstPage: Promise<void> = Promise.resolve();
  private preview?: EarlyPreview;
  // Made with the viewer's parts, which it is one of.
  private pictures?: ViewPictures;
  private readonly pictureStore: ViewPictureStore;

  constructor(private readonly options: WebPdfRasteriserOptions = {}) {
    this.worker = new WorkerLife(() => this.loadedGateway, options.workerIdleMs);
    this.pictureStore = options.pictures ?? new BrowserViewPictureStore();
  }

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
    this.worker.start();
    const gateway = this.loadGateway();
    this.loadViewerParts().catch(() => {});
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
    this.worker.endWhenIdle();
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

  /**
   * A person has started to press the way into `assetPath`: the worker and pdf.js start, and
   * the document's last view is read, so that an open that follows waits for neither.
   */
  prepareOpen(assetPath: string): void {
    if (!this.canOpenDocuments()) return;
    this.withPictures((p) => p.prepare(assetPath));
    void this.warmUp();
  }

  openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    const warm = this.warming.get(assetPath);
    if (warm) {
      this.warming.delete(assetPath);
      return warm;
    }
    // Shown only after a `prepareOpen`: the way in was a person's press on this document.
    this.withPictures((p) => p.show(assetPath));
    const opening = this.open(assetPath);
    opening.catch(() => this.withPictures((p) => p.hide()));
    return opening;
  }

  /** In the order asked, once the viewer's parts are there. */
  private withPictures(use: (pictures: ViewPictures) => void): void {
    this.loadViewerParts().then(
      () => use(this.pictures!),
      () => {},
    );
  }

  /** With `early`, page 1 starts drawing at once at the scale the viewer will ask for. */
  private async open(assetPath: string, early?: { preview?: LaunchPreview; drawn(p: Promise<void>): void }): Promise<PdfDocumentHandle> {
    if (!this.canOpenDocuments()) throw new PdfRasteriserUnavailableError();
    this.worker.use();
    let handle: BrowserPdfDocumentHandle | undefined;
    try {
      handle = await this.openInWorker(assetPath, early);
      return handle;
    } finally {
      if (!handle) this.worker.release();
    }
  }

  private async openInWorker(assetPath: string, early?: { preview?: LaunchPreview; drawn(p: Promise<void>): void }): Promise<BrowserPdfDocumentHandle> {
    const url = new URL(assetPath, this.options.baseUrl ?? document.baseURI).href;
    // The first bytes and the worker's thread are on their way while the main-thread chunk loads.
    const head = fetchHead(url, rangeChunkSize);
    const workerPort = this.worker.start();
    const viewerParts = this.loadViewerParts();
    viewerParts.catch(() => {});
    const gateway = await this.loadGateway();
    // Offline with no copy of the file to answer its first bytes: pdf.js would wait out its time-out.
    if (!navigator.onLine && (await head) === undefined) throw new PdfSourceUnreachableError('connection', `Unable to reach ${assetPath}: the browser is offline`);
    try {
      const opening = gateway.openDocument({ url, timeoutMs: this.options.openTimeoutMs ?? 30_000, workerPort, head });
      const doc = await Promise.race([opening, this.worker.failed(workerPort)]);
      const { firstPageScale, fitsWholePages, pagePreview } = await viewerParts.catch((error: unknown) => {
        void doc.destroy();
        throw error;
      });
      const first = doc.knownSize(1);
      const width = document.documentElement.clientWidth;
      // Where whole pages are shown the page's size depends on bars not laid out yet: no early page.
      if (early && first && !fitsWholePages({ width, height: document.documentElement.clientHeight })) {
        const preview = early.preview && pagePreview(first, width, early.preview);
        this.preview = preview;
        early.drawn(doc.drawEarly(1, firstPageScale(first, width, window.devicePixelRatio || 1), preview));
      }
      return new BrowserPdfDocumentHandle(assetPath, doc.pageCount, doc, url, () => this.worker.release());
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
    // Told of changes from the viewer's first layout on, which comes after this call returns.
    const follow: { follower?: PictureFollower } = {};
    const viewer = new this.viewerParts!.ContinuousViewer(container, document.gatewayDocument, {
      initialPage: options.initialPage,
      coveredBottom: options.coveredBottom,
      names: options.names,
      overlays: this.tools.get(controller)?.overlays,
      onChange: (change) => {
        controller.publish(change);
        follow.follower?.changed(change);
        this.tools.get(controller)?.changed(change);
      },
      onError: (error) => developerLog(`PDF page drawing failed: ${errorText(error)}`),
    });
    const follower = (follow.follower = this.pictures!.follow(document.assetPath, document.gatewayDocument.fingerprint, container, viewer.root));
    controller.attach(viewer);
    this.tools.get(controller)?.attach(viewer, options.coveredBottom);
    return {
      detach: () => {
        follower.detach();
        controller.detach(viewer);
        this.tools.get(controller)?.detach(viewer);
        viewer.dispose();
        // Loaded with the viewer already; imported here on demand so the entry chunk doesn't carry it.
        void import('./canvasMemory').then(({ dropSpareCanvases }) => dropSpareCanvases());
      },
    };
  }

  readerTools(document: PdfDocumentHandle, controller: PdfViewerController): PdfReaderTools {
    if (!(document instanceof BrowserPdfDocumentHandle)) throw new TypeError('The document was not opened by this rasteriser');
    // Made before the controller's view is attached: the view takes its overlays from here.
    const tools = new this.viewerParts!.BrowserPdfReaderTools(document.gatewayDocument.data);
    this.tools.set(controller, tools);
    return tools;
  }

  private readonly tools = new WeakMap<PdfViewerController, InstanceType<ViewerParts['BrowserPdfReaderTools']>>();

  private readonly loadViewerParts = loadOnce(() =>
    import('./viewerParts').then(
      (parts) => {
        this.pictures ??= new parts.ViewPictures(this.pictureStore);
        return (this.viewerParts = parts);
      },
      (error: unknown) => {
        throw new PdfSourceUnreachableError('connection', `Unable to load the PDF viewer: ${errorText(error)}`);
      },
    ),
  );

  private readonly loadGateway = loadOnce(() =>
    import('./pdfjs/pdfjsGateway').then(
      (gateway) => (this.loadedGateway = gateway),
      (error: unknown) => {
        throw new PdfSourceUnreachableError('connection', `Unable to load the PDF renderer: ${errorText(error)}`);
      },
    ),
  );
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
