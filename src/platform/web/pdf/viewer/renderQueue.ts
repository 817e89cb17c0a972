import { moreVisible, type PdfVisiblePageArea } from '../../../pdfRasteriser';
import { Cancelled } from '../cancelled';

/**
 * The pages to draw, as 0-based indices in the order they are drawn: the visible ones, most
 * visible first, then the next one in the scroll direction (`direction` < 0: upwards).
 */
export function wantedPages(visible: readonly PdfVisiblePageArea[], direction: number, pageCount: number): number[] {
  if (!visible.length) return [];
  const out = [...visible].sort(moreVisible).map((a) => a.pageNumber - 1);
  const ahead = direction >= 0 ? visible[visible.length - 1]!.pageNumber : visible[0]!.pageNumber - 2;
  if (ahead >= 0 && ahead < pageCount) out.push(ahead);
  return out;
}

export interface RenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface QueuedJob {
  /** A page's first drawing: every wanted page gets its first before any page gets a sharper one. */
  readonly first: boolean;
}

export interface RenderQueueHost<V, J extends QueuedJob> {
  /** The next drawing `view` needs, if any. */
  nextJob(view: V): J | null;
  start(view: V, job: J): RenderTask;
  done(view: V, job: J): void;
  /** A drawing that won't finish, cancelled or failed: give back what it holds. */
  discard(job: J): void;
  /** A drawing that failed for another reason than being cancelled. */
  failed(view: V, job: J, error: unknown): void;
  /** A drawing ended one way or the other: time to schedule the next. */
  settled(): void;
}

/** Draws one page at a time, the most urgent first; a drawing for a page that left the view is cancelled. */
export class RenderQueue<V, J extends QueuedJob> {
  private running?: { readonly view: V; readonly job: J; readonly task: RenderTask };

  constructor(private readonly host: RenderQueueHost<V, J>) {}

  /** The view whose drawing runs, if any. */
  get drawing(): V | undefined {
    return this.running?.view;
  }

  /**
   * Starts the next drawing for `wanted` (most wanted first), unless one of theirs is running.
   * A sharper drawing gives way to a page that has none yet: a blank page costs more than a
   * blurred one.
   */
  schedule(wanted: readonly V[]): void {
    const running = this.running;
    // Work for a page that left the view is dropped rather than finished.
    if (running && !wanted.includes(running.view)) this.cancel();
    else if (running?.job.first) return;
    let later: { view: V; job: J } | undefined;
    for (const view of wanted) {
      if (view === this.running?.view) continue;
      const job = this.host.nextJob(view);
      if (!job) continue;
      if (job.first) {
        this.cancel();
        return this.start(view, job);
      }
      later ??= { view, job };
    }
    if (this.running) return;
    if (later) this.start(later.view, later.job);
  }

  /** Cancels the running drawing; with `view`, only if it is that view's. */
  cancel(view?: V): void {
    const running = this.running;
    if (!running || (view !== undefined && running.view !== view)) return;
    this.running = undefined;
    running.task.cancel();
    this.host.discard(running.job);
  }

  private start(view: V, job: J): void {
    const task = this.host.start(view, job);
    const running = { view, job, task };
    this.running = running;
    task.promise.then(
      () => {
        if (this.running !== running) return;
        this.running = undefined;
        this.host.done(view, job);
        this.host.settled();
      },
      (error: unknown) => {
        if (this.running !== running) return;
        this.running = undefined;
        this.host.discard(job);
        if (!(error instanceof Cancelled)) this.host.failed(view, job, error);
        this.host.settled();
      },
    );
  }
}
