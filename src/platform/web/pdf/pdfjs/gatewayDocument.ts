import { AbortException, RenderingCancelledException, TextLayer, sliceOutsideFrames, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from './pdfjsLib';
import type { PageSize } from '../pageSize';
import { adoptEarly, discardEarly, earlyDrawingLifetimeMs, type EarlyDrawing, type EarlyPreview } from './earlyDrawing';
import { cancellableJob, type RenderJob } from './renderJob';
import { inOwnTask, nextTask } from '../tasks';
import { inSlices, type TextChunk } from './textSlices';
import { DocumentData } from './documentData';
import { SourceFailures } from '../sourceFailures';
import { UndecodedPictures } from './undecodedPictures';

/** An opened document as the viewer uses it. */
export class GatewayDocument {
  private readonly sizes: (PageSize | undefined)[];
  private early?: EarlyDrawing;
  private readonly readAheads = new Set<number>();
  /** Set once the worker has the whole file. */
  private allLoaded?: boolean;
  private readonly undecoded = new UndecodedPictures();

  constructor(
    private readonly proxy: PDFDocumentProxy,
    /** Told when the file can no longer be read: changed under the reader, or its pieces don't come. */
    readonly failures = new SourceFailures(),
  ) {
    this.sizes = new Array<PageSize | undefined>(proxy.numPages).fill(undefined);
  }

  get pageCount(): number {
    return this.proxy.numPages;
  }

  /** Its text, links and outline, for find and for following links. */
  get data(): DocumentData {
    return (this.documentData ??= new DocumentData(this.proxy));
  }

  private documentData?: DocumentData;

  /** What identifies the file's content, as pdf.js read it. */
  get fingerprint(): string {
    return this.proxy.fingerprints.filter(Boolean).join('/');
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
      sliceOutsideFrames(task);
      // pdf.js's side of a cancel, and of letting go of the page, waits for a task of its own: it
      // comes in a scroll, whose frame a slow phone has no time to spare in.
      onCancel(() => inOwnTask(() => task.cancel(), 'user-blocking'));
      await task.promise;
      this.undecoded.check(pageNumber, page.objs);
      // Done in the task of the last slice: the copy of the pixels for showing them is a task's work of its own.
      await nextTask();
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
        textContentSource: inSlices(page.streamTextContent({ includeMarkedContent: true, disableNormalization: true }) as ReadableStream<TextChunk>),
        container,
        viewport: page.getViewport({ scale }),
      });
      onCancel(() => layer.cancel());
      await layer.render();
    });
  }

  /**
   * Brings page `pageNumber`'s data into the worker ahead of its drawing, by reading its text:
   * that fetches every object the page draws, its pictures' bytes too, without decoding them.
   */
  readAhead(pageNumber: number): void {
    if (this.allLoaded === undefined) {
      this.allLoaded = false;
      void this.proxy.getDownloadInfo().then(() => (this.allLoaded = true), () => {});
    }
    if (this.allLoaded || this.readAheads.has(pageNumber)) return;
    this.readAheads.add(pageNumber);
    void this.proxy.getPage(pageNumber).then((page) => page.getTextContent(), () => {}).catch(() => {});
  }

  /** Frees what the page keeps after drawing (operator lists, decoded images). */
  release(pageNumber: number): void {
    inOwnTask(() => void this.proxy.getPage(pageNumber).then((page) => page.cleanup(), () => {}), 'user-blocking');
  }

  async destroy(): Promise<void> {
    if (this.early) discardEarly(this.early);
    this.early = undefined;
    await this.proxy.destroy();
  }
}
