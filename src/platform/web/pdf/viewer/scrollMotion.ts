import type { PdfRect } from '../../../pdfRasteriser';
import { visibleAreas, type PageLayout } from './pageLayout';

/** How far back scroll positions count towards the speed. */
const windowMs = 300;
/** A view that hasn't moved for this long is taken to have stopped. */
export const stillAfterMs = 120;
/** Below this the view is read where it is: a slow drag reaches no page before it is drawn. */
const minLead = 0.25;
/** Aimed a little beyond: a drawing slower than the usual still lands while its page shows. */
const overshoot = 1.4;

/**
 * The speed of the view down the document, from its recent positions, and where a fast scroll
 * will have taken it by the time a page started now is drawn: drawing the page the view is on
 * would finish after it has gone.
 */
export class ScrollMotion {
  private samples: { t: number; y: number; zoom: number }[] = [];
  /** The view's last step, for a jump the speed, taken over a while, doesn't show yet. */
  private lastStep?: { t: number; dy: number };
  /** Recent first drawings' time, smoothed. */
  private drawMs = 120;

  /** Records the view's top edge `y` (document space) at `t`. */
  sample(t: number, y: number, zoom: number): void {
    const last = this.samples.at(-1);
    // A zoom changes the view's place without a scroll.
    if (last && last.zoom !== zoom) this.samples = [];
    if (last && last.y === y && last.zoom === zoom) return;
    this.lastStep = last && last.zoom === zoom ? { t, dy: y - last.y } : undefined;
    this.samples.push({ t, y, zoom });
    while (this.samples.length > 2 && this.samples[0]!.t < t - windowMs) this.samples.shift();
  }

  /** Records how long a page's first drawing took. */
  drawn(ms: number): void {
    this.drawMs = Math.min(400, Math.max(30, this.drawMs * 0.7 + ms * 0.3));
  }

  /** Document units per ms, downwards positive; 0 once the view has stopped. */
  speed(now: number): number {
    const recent = this.samples.filter((s) => s.t >= now - windowMs);
    if (recent.length < 2 || now - recent.at(-1)!.t > stillAfterMs) return 0;
    const first = recent[0]!;
    const last = recent.at(-1)!;
    // Scroll events come once a frame at most, so a span of a few ms would be one jump.
    const span = Math.max(last.t - first.t, 16);
    return (last.y - first.y) / span;
  }

  /** Whether the view has just moved a quarter of `viewHeight` or more in one step: a page shown sharp now would be gone at once. */
  jumped(now: number, viewHeight: number): boolean {
    const step = this.lastStep;
    return step !== undefined && now - step.t <= stillAfterMs && Math.abs(step.dy) >= minLead * viewHeight;
  }

  /**
   * How far down (or up, negative) the view will be when a drawing started now is done, with
   * some margin, or 0 when that is less than a quarter of `viewHeight`; with `drawings`, when
   * that many drawings started one after the other are.
   */
  lead(now: number, viewHeight: number, drawings = 1): number {
    const ahead = this.speed(now) * this.drawMs * (drawings - 1 + overshoot);
    return Math.abs(ahead) >= minLead * viewHeight ? ahead : 0;
  }
}

/**
 * The pages from `view` to the view moved on by `lead`, as 0-based indices, the farthest first:
 * drawn by the time it shows, it stays in view longest. Those in between stay wanted too, so
 * that a drawing under way isn't dropped before the view has reached its page. Page `readied`,
 * if among them, comes first: its data is in, so it is drawn soonest.
 */
export function pagesAhead(layout: PageLayout, view: PdfRect, lead: number, readied?: number): number[] {
  const span = { ...view, top: view.top + Math.min(0, lead), height: view.height + Math.abs(lead) };
  const pages = visibleAreas(layout, span).map((a) => a.pageNumber - 1);
  if (lead > 0) pages.reverse();
  return readied !== undefined && pages.includes(readied) ? [readied, ...pages.filter((p) => p !== readied)] : pages;
}
