// The one module that touches pdf.js. It is loaded as its own chunk when a document is opened.
import { AbortException, GlobalWorkerOptions, PDFDataRangeTransport, PDFWorker, RenderingCancelledException, TextLayer, getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import { Cancelled } from '../cancelled';
import { releaseCanvas } from '../canvasMemory';
import type { PageSize } from '../viewer/pageLayout';
import { fetchRange, rangeChunkSize, type DocumentHead } from './rangeSource';
import { pdfWorkerUrl } from './workerUrl';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

let sharedWorker: { readonly pdfWorker: PDFWorker; readonly port?: Worker } | undefined;

/**
 * One worker for every document: starting it is a good part of the time to the first page, so
 * the caller may have started its thread already, while this chunk was loading. A thread other
 * than the one in use means that one was ended: its successor takes over.
 */
function worker(port?: Worker): PDFWorker {
  if (!sharedWorker || sharedWorker.pdfWorker.destroyed || (port && sharedWorker.port !== port)) {
    endWorker();
    sharedWorker = { pdfWorker: port ? new PDFWorker({ port: port as unknown as null }) : new PDFWorker(), port };
  }
  return sharedWorker.pdfWorker;
}

/**
 * Lets go of the shared worker, once no document uses it. A thread the caller started stays
 * running (it is the caller's to end); one pdf.js started ends with it.
 */
export function endWorker(): void {
  sharedWorker?.pdfWorker.destroy();
  sharedWorker = undefined;
}

export interface RenderJob {
  /** Fails with `Cancelled` once cancelled. */
  readonly promise: Promise<void>;
  cancel(): void;
}

/** Where an early drawing is shown until a viewer draws the page itself. */
export interface EarlyPreview {
  show(canvas: HTMLCanvasElement): void;
  hide(): void;
}

/** A page drawn before anyone asked for it. */
interface EarlyDrawing {
  readonly pageNumber: number;
  readonly scale: number;
  readonly canvas: HTMLCanvasElement;
  readonly job: RenderJob;
  readonly preview?: EarlyPreview;
}

/** How long an early drawing waits for the viewer before its memory is given back. */
const earlyDrawingLifetimeMs = 15_000;

/** An opened document as the viewer uses it. */
export class GatewayDocument {
  private readonly sizes: (PageSize | undefined)[];
  private early?: EarlyDrawing;

  constructor(private readonly proxy: PDFDocumentProxy) {
    this.sizes = new Array<PageSize | undefined>(proxy.numPages).fill(undefined);
  }

  get pageCount(): number {
    return this.proxy.numPages;
  }

  /** The size known without asking the worker, if any. */
  knownSize(pageNumber: number): PageSize | undefined {
    return this.sizes[pageNumber - 1];
  }

  /** Size in PDF units with the page's rotation applied. */
  async pageSize(pageNumber: number): Promise<PageSize> {
    const known = this.sizes[pageNumber - 1];
    if (known) return known;
    const page = await this.proxy.getPage(pageNumber);
    const vp = page.getViewport({ scale: 1 });
    const size = { width: vp.width, height: vp.height };
    this.sizes[pageNumber - 1] = size;
    return size;
  }

  /**
   * Draws the page into `canvas` (already sized) at `scale` device pixels per PDF unit, the
   * canvas's origin at (`offsetX`, `offsetY`) device pixels of the whole page.
   */
  render(pageNumber: number, canvas: HTMLCanvasElement, scale: number, offsetX: number, offsetY: number): RenderJob {
    const early = this.early;
    this.early = undefined;
    if (early && early.pageNumber === pageNumber && early.scale === scale && offsetX === 0 && offsetY === 0 && early.canvas.width === canvas.width && early.canvas.height === canvas.height) {
      return adoptEarly(early, canvas);
    }
    // Another drawing: the early one is dropped, though pdf.js keeps the page's parsed
    // content it fetched for it; its preview stays until the new drawing is done.
    const job = this.draw(pageNumber, canvas, scale, offsetX, offsetY);
    if (early) {
      early.job.cancel();
      void job.promise.then(
        () => discardEarly(early),
        () => discardEarly(early),
      );
    }
    return job;
  }

  /**
   * Starts drawing the whole of page `pageNumber` at `scale` now, for the viewer's first
   * drawing of the same page at the same scale to take over: when a reader is the launch
   * page, the worker's part of the work then overlaps the app's start-up. Once drawn, and
   * until a viewer takes it over, the drawing goes to `preview`.
   */
  drawEarly(pageNumber: number, scale: number, preview?: EarlyPreview): Promise<void> {
    const size = this.sizes[pageNumber - 1];
    if (this.early || !size || !(scale > 0)) return Promise.resolve();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(size.width * scale));
    canvas.height = Math.max(1, Math.round(size.height * scale));
    const job = this.draw(pageNumber, canvas, scale, 0, 0);
    const early: EarlyDrawing = { pageNumber, scale, canvas, job, preview };
    this.early = early;
    const shown = job.promise.then(
      () => {
        if (this.early === early) preview?.show(canvas);
      },
      () => {},
    );
    setTimeout(() => {
      if (this.early !== early) return;
      this.early = undefined;
      discardEarly(early);
    }, earlyDrawingLifetimeMs);
    return shown;
  }

  private draw(pageNumber: number, canvas: HTMLCanvasElement, scale: number, offsetX: number, offsetY: number): RenderJob {
    return cancellableJob('Rendering', (e) => e instanceof RenderingCancelledException, async (onCancel, check) => {
      const page: PDFPageProxy = await this.proxy.getPage(pageNumber);
      check();
      const viewport = page.getViewport({ scale, offsetX: -offsetX, offsetY: -offsetY });
      const task: RenderTask = page.render({ canvas, viewport, background: '#ffffff' });
      onCancel(() => task.cancel());
      await task.promise;
    });
  }

  /**
   * Lays the page's text out in `container` as transparent, selectable runs over the drawing,
   * `scale` logical pixels per PDF unit (the container's `--total-scale-factor`).
   */
  renderText(pageNumber: number, container: HTMLElement, scale: number): RenderJob {
    return cancellableJob('Text layout', (e) => e instanceof AbortException, async (onCancel, check) => {
      const page = await this.proxy.getPage(pageNumber);
      check();
      const layer = new TextLayer({
        // Marked content keeps artifacts (running heads, page numbers) out of what is read aloud.
        textContentSource: page.streamTextContent({ includeMarkedContent: true, disableNormalization: true }),
        container,
        viewport: page.getViewport({ scale }),
      });
      onCancel(() => layer.cancel());
      await layer.render();
    });
  }

  /** Frees what the page keeps after drawing (operator lists, decoded images). */
  release(pageNumber: number): void {
    void this.proxy.getPage(pageNumber).then((page) => page.cleanup(), () => {});
  }

  async destroy(): Promise<void> {
    if (this.early) discardEarly(this.early);
    this.early = undefined;
    await this.proxy.destroy();
  }
}

/**
 * A job on one page that ends in `Cancelled` once cancelled, however pdf.js reports it: with its
 * own error (`isCancellation`) or by finishing anyway.
 */
function cancellableJob(
  what: string,
  isCancellation: (error: unknown) => boolean,
  run: (onCancel: (cancel: () => void) => void, check: () => void) => Promise<void>,
): RenderJob {
  let cancelled = false;
  let cancelRunning: (() => void) | undefined;
  const check = () => {
    if (cancelled) throw new Cancelled(what);
  };
  const promise = (async () => {
    try {
      await run((cancel) => (cancelRunning = cancel), check);
    } catch (error) {
      if (cancelled || isCancellation(error)) throw new Cancelled(what);
      throw error;
    }
    check();
  })();
  return {
    promise,
    cancel: () => {
      cancelled = true;
      cancelRunning?.();
    },
  };
}

function adoptEarly(early: EarlyDrawing, canvas: HTMLCanvasElement): RenderJob {
  let cancelled = false;
  const promise = early.job.promise.then(() => {
    if (cancelled) throw new Cancelled('Rendering');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the page canvas');
    context.drawImage(early.canvas, 0, 0);
    // The viewer shows its copy in this same task: no frame goes by without the page.
    early.preview?.hide();
    releaseCanvas(early.canvas);
  });
  promise.catch(() => {
    early.preview?.hide();
    releaseCanvas(early.canvas);
  });
  return {
    promise,
    cancel: () => {
      cancelled = true;
      early.job.cancel();
    },
  };
}

function discardEarly(early: EarlyDrawing): void {
  early.job.cancel();
  const release = () => {
    early.preview?.hide();
    releaseCanvas(early.canvas);
  };
  early.job.promise.then(release, release);
}

export interface OpenOptions {
  readonly url: string;
  readonly timeoutMs: number;
  /** A worker thread already started on the worker's file. */
  readonly workerPort?: Worker;
  /** The document's first bytes, asked for before this chunk loaded; undefined: load by address. */
  readonly head?: Promise<DocumentHead | undefined>;
}

/** The rest of a document whose first bytes we already have, piece by piece as pdf.js asks. */
class FetchedRanges extends PDFDataRangeTransport {
  private readonly abortion = new AbortController();
  private lastPiece: DocumentHead['lastPiece'];

  constructor(
    private readonly url: string,
    head: DocumentHead,
  ) {
    super(head.total, head.bytes);
    this.lastPiece = head.lastPiece;
  }

  override requestDataRange(begin: number, end: number): void {
    const early = this.lastPiece?.begin === begin ? this.lastPiece.bytes : undefined;
    if (early) this.lastPiece = undefined;
    void (early ?? Promise.resolve(undefined))
      .then((bytes) => (bytes?.length === end - begin ? bytes : fetchRange(this.url, begin, end, { signal: this.abortion.signal })))
      .then(
        (bytes) => this.onDataRange(begin, bytes),
        () => {
          // Aborted with its document: nobody waits for the piece any more.
        },
      );
  }

  override abort(): void {
    this.abortion.abort();
  }
}

export class OpenTimedOut extends Error {
  constructor() {
    super('Opening the document timed out');
    this.name = 'OpenTimedOut';
  }
}

export async function openDocument({ url, timeoutMs, workerPort, head }: OpenOptions): Promise<GatewayDocument> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new OpenTimedOut()), timeoutMs);
  });
  timeout.catch(() => {});
  const first = head ? await Promise.race([head, timeout]) : undefined;
  // A whole small file goes to the worker with the request; a larger one continues from its
  // first bytes; without them pdf.js loads by address.
  const source =
    first === undefined ? { url } : first.bytes.length >= first.total ? { data: first.bytes } : { range: new FetchedRanges(url, first) };
  const task = getDocument({
    ...source,
    worker: worker(workerPort),
    isEvalSupported: false,
    // JPEG pictures go to the browser's decoder, on the terms the worker sets (pdfWorker.ts).
    isImageDecoderSupported: typeof createImageBitmap === 'function',
    // Pages are fetched as the viewer needs them rather than the whole file first, in pieces
    // large enough that opening a book takes one or two requests: each answer waits for the
    // main thread, which is busy starting the app at that moment.
    disableAutoFetch: true,
    disableStream: true,
    rangeChunkSize,
    enableXfa: false,
    // Fonts a document names but doesn't embed come from pdf.js's own font data, fetched by the
    // worker: the same look on every device, and no system-font lookup on the main thread.
    standardFontDataUrl: new URL('pdf-fonts/', document.baseURI).href,
    useSystemFonts: false,
    useWorkerFetch: true,
  });
  try {
    const doc = new GatewayDocument(await Promise.race([task.promise, timeout]));
    // The viewer lays out from the first page's size: ask for it before the view is up.
    if (doc.pageCount > 0) await Promise.race([doc.pageSize(1), timeout]);
    return doc;
  } catch (error) {
    void task.destroy();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
