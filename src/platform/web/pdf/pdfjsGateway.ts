// The one module that touches pdf.js. It is loaded as its own chunk when a document is opened.
import { GlobalWorkerOptions, PDFWorker, getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import type { PageSize } from './layout';
import { pdfWorkerUrl } from './workerUrl';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

let sharedWorker: PDFWorker | undefined;

/**
 * One worker for every document: starting it is a good part of the time to the first page, so
 * the caller may have started its thread already, while this chunk was loading.
 */
function worker(port?: Worker): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) {
    sharedWorker = port ? new PDFWorker({ port: port as unknown as null }) : new PDFWorker();
  }
  return sharedWorker;
}

export interface RenderJob {
  readonly promise: Promise<void>;
  cancel(): void;
}

export class RenderCancelled extends Error {
  constructor() {
    super('Rendering cancelled');
    this.name = 'RenderCancelled';
  }
}

/** An opened document as the viewer uses it. */
export class GatewayDocument {
  private readonly sizes: (PageSize | undefined)[];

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
    let task: RenderTask | undefined;
    let cancelled = false;
    const promise = (async () => {
      const page: PDFPageProxy = await this.proxy.getPage(pageNumber);
      if (cancelled) throw new RenderCancelled();
      const viewport = page.getViewport({ scale, offsetX: -offsetX, offsetY: -offsetY });
      task = page.render({ canvas, viewport, background: '#ffffff' });
      try {
        await task.promise;
      } catch (error) {
        if (cancelled || (error as { name?: string })?.name === 'RenderingCancelledException') throw new RenderCancelled();
        throw error;
      }
      if (cancelled) throw new RenderCancelled();
    })();
    return {
      promise,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  /** Frees what the page keeps after drawing (operator lists, decoded images). */
  release(pageNumber: number): void {
    void this.proxy.getPage(pageNumber).then((page) => page.cleanup(), () => {});
  }

  async destroy(): Promise<void> {
    await this.proxy.destroy();
  }
}

export interface OpenOptions {
  readonly url: string;
  readonly timeoutMs: number;
  /** A worker thread already started on the worker's file. */
  readonly workerPort?: Worker;
}

export class OpenTimedOut extends Error {
  constructor() {
    super('Opening the document timed out');
    this.name = 'OpenTimedOut';
  }
}

export async function openDocument({ url, timeoutMs, workerPort }: OpenOptions): Promise<GatewayDocument> {
  const task = getDocument({
    url,
    worker: worker(workerPort),
    isEvalSupported: false,
    // Pages are fetched as the viewer needs them rather than the whole file first, in pieces
    // large enough that opening a book takes one or two requests: each answer waits for the
    // main thread, which is busy starting the app at that moment.
    disableAutoFetch: true,
    disableStream: true,
    rangeChunkSize: 524288,
    enableXfa: false,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new OpenTimedOut()), timeoutMs);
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
