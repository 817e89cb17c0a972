import type { PdfVisiblePageArea } from '../../../pdfRasteriser';
import { releaseCanvas } from '../canvasMemory';
import type { PageSize } from '../pageSize';
import type { PageLayout } from './pageLayout';
import { PageView, nextDrawing, pageCanvas, type Drawing } from './pageView';
import { renderPlan } from './renderPlan';
import { RenderQueue, type RenderTask } from './renderQueue';
import { stillCanvas } from './stillCanvas';
import { Cancelled } from '../cancelled';

/** What drawing needs of an opened document. */
export interface DrawnDocument {
  readonly pageCount: number;
  knownSize(pageNumber: number): PageSize | undefined;
  pageSize(pageNumber: number): Promise<PageSize>;
  /** Fails with `Cancelled` once cancelled. */
  render(pageNumber: number, canvas: HTMLCanvasElement, scale: number, offsetX: number, offsetY: number): RenderTask;
  release(pageNumber: number): void;
  /** Brings the page's data in ahead of its drawing, where it may have to be fetched. */
  readAhead?(pageNumber: number): void;
}

/** The view as drawing sees it at one moment. */
export interface DrawingView {
  readonly layout: PageLayout;
  readonly zoom: number;
  readonly visible: readonly PdfVisiblePageArea[];
  /** Under a gesture or an animation: drawn pages are stretched rather than drawn again. */
  readonly moving: boolean;
  /** Scrolled faster than pages are drawn, or by a quarter of the view at once: quick passes only, and no sharper drawing is shown. */
  readonly flinging: boolean;
  /** In a fling, the page (0-based) that the drawing after the next will likely be for. */
  readonly readAhead?: number;
}

/** What drawing asks of the viewer. */
export interface DrawingHost {
  view(): DrawingView;
  /** A drawing ended (done, failed or cancelled): what to draw next may have changed. */
  settled(): void;
  /** A page's first drawing took `ms`. */
  timed(ms: number): void;
  /** The first drawing in this view is done. */
  firstDone(): void;
  onError(error: unknown): void;
}

interface Job extends Drawing {
  canvas?: HTMLCanvasElement;
  startedAt?: number;
}

/**
 * The drawing of the pages kept in the view, one at a time through the render queue; each page
 * gives back what pdf.js keeps to draw it once it is drawn as it stays, or leaves the view.
 */
export class PageDrawings {
  private readonly queue: RenderQueue<PageView, Job>;
  /** Pages drawn on since pdf.js last let go of what it keeps to draw them (their pictures decoded, at full size). */
  private readonly holding = new Set<PageView>();
  private firstDrawn = false;
  /** The page (0-based) whose data was last read ahead of its drawing. */
  readied?: number;

  constructor(
    private readonly doc: DrawnDocument,
    private readonly host: DrawingHost,
    private readonly maxCanvasPixels: number,
  ) {
    this.queue = new RenderQueue<PageView, Job>({
      nextJob: (view) => this.nextJob(view),
      start: (view, job) => this.startJob(view, job),
      done: (view, job) => this.jobDone(view, job),
      discard: (job) => job.canvas && releaseCanvas(job.canvas),
      failed: (view, _job, error) => {
        view.fail();
        host.onError(error);
      },
      settled: () => host.settled(),
    });
  }

  /** Draws `views`, most urgent first; drawings of other pages are cancelled. */
  schedule(views: readonly PageView[]): void {
    this.queue.schedule(views);
  }

  /** Whether the page's plan at this zoom has a detail canvas. */
  wantsDetail(view: PageView): boolean {
    return this.planFor(view).plan.detail !== null;
  }

  /** The page leaves the view: its drawing stops and what it holds goes. */
  drop(view: PageView): void {
    this.queue.cancel(view);
    view.release();
    this.holding.delete(view);
    this.doc.release(view.index + 1);
  }

  /**
   * Kept for a scroll back, a page out of the view holds its sharp canvas and nothing more; a
   * quick pass, flown past in a fling, goes: drawn again in a moment, it isn't worth its memory.
   */
  passed(view: PageView): void {
    this.letGo(view);
    if (view.base?.quick && view !== this.queue.drawing) view.releaseBase();
  }

  /** A page drawn as it stays gives back what pdf.js holds to draw it again. */
  letGo(view: PageView): void {
    if (this.holding.delete(view)) this.doc.release(view.index + 1);
  }

  private nextJob(view: PageView): Job | null {
    // Sharpened once the view slows: in a fling the next page would wait behind it.
    if (view.base && this.host.view().flinging) return null;
    const { rect, area, plan } = this.planFor(view);
    return nextDrawing(view, rect, area, plan, this.host.view().moving, !this.firstDrawn && view.index === 0);
  }

  private planFor(view: PageView) {
    const { layout, visible, zoom } = this.host.view();
    const rect = layout.rects[view.index]!;
    const area = visible.find((a) => a.pageNumber === view.index + 1)?.rect;
    return { rect, area, plan: renderPlan(rect, area ?? null, zoom, window.devicePixelRatio || 1, this.maxCanvasPixels) };
  }

  private startJob(view: PageView, job: Job): RenderTask {
    const canvas = pageCanvas(job.region, job.scale);
    job.canvas = canvas;
    job.startedAt = performance.now();
    this.holding.add(view);
    const pdfScale = this.host.view().layout.scale * job.scale;
    const task = this.doc.render(view.index + 1, canvas, pdfScale, job.region.left * job.scale, job.region.top * job.scale);
    if (job.kind === 'base' && !view.base) view.state = 'drawing';
    // What this drawing waits for, the fetching of its data above all, the next one does not.
    const next = this.host.view().readAhead;
    if (job.first && next !== undefined && next !== view.index && this.doc.readAhead) {
      this.doc.readAhead(next + 1);
      this.readied = next;
    }
    let cancelled = false;
    const promise = task.promise.then(async () => {
      const still = await stillCanvas(canvas);
      if (cancelled) {
        releaseCanvas(still);
        throw new Cancelled('Rendering');
      }
      job.canvas = still;
    });
    return {
      promise,
      cancel: () => {
        cancelled = true;
        task.cancel();
        if (!view.base && !view.failed) view.state = 'blank';
      },
    };
  }

  private jobDone(view: PageView, job: Job): void {
    // A sharper drawing done once the view has started to fly: shown, its pixels would be handed
    // to the compositor in one of the fling's frames, most likely for a page gone by then. It is
    // drawn again once the view slows.
    if (!job.first && this.host.view().flinging) {
      releaseCanvas(job.canvas!);
      this.letGo(view);
      return;
    }
    if (job.first && job.startedAt !== undefined) this.host.timed(performance.now() - job.startedAt);
    const quick = job.first && job.scale < this.planFor(view).plan.baseScale - 1e-3;
    view.adopt({ canvas: job.canvas!, scale: job.scale, region: job.region, quick }, job.kind, this.host.view().zoom);
    // Drawn as it stays, a page gives back what pdf.js keeps to draw it again; another zoom
    // decodes its pictures again.
    if (!this.nextJob(view)) this.letGo(view);
    if (!this.firstDrawn) {
      this.firstDrawn = true;
      this.host.firstDone();
    }
  }
}
