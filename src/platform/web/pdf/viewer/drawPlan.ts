import { wantedPages } from './renderQueue';
import { pagesAhead, type ScrollMotion } from './scrollMotion';
import { readingPages } from './textLayer';
import type { ViewerChange } from './viewChange';

/** What the viewer draws and keeps after one change of the view; pages are 0-based. */
export interface DrawPlan {
  /** The pages to draw, most urgent first. */
  readonly wanted: readonly number[];
  /** The run of pages read through: they have views for their text. */
  readonly reading: readonly number[];
  /** The page views kept: those wanted and those read through. */
  readonly kept: readonly number[];
  /** The view runs ahead of drawing: pages get their quick pass only, and no text, until it slows. */
  readonly rushing: boolean;
  /** While rushing, the page the drawing after the next will be for: its data is read ahead. */
  readonly readAhead?: number;
}

export const noPlan: DrawPlan = { wanted: [], reading: [], kept: [], rushing: false };

/**
 * The plan for the view `change` left, moving in `direction` (< 0: upwards), at `now`. In a fast
 * scroll, the pages where the view will be once a drawing started now is done come first: the
 * ones under the view now will have gone. Page `readied` has its data in: drawn soonest.
 */
export function drawPlan(change: ViewerChange, direction: number, motion: ScrollMotion, now: number, readied?: number): DrawPlan {
  const { layout, view, pageCount } = change;
  const visible = change.visible.map((a) => a.pageNumber - 1);
  const here = wantedPages(change.visible, direction, pageCount);
  const reading = readingPages(visible, pageCount);
  const lead = pageCount ? motion.lead(now, view.height) : 0;
  const rushing = lead !== 0 || motion.jumped(now, view.height);
  if (!lead) return { wanted: here, reading, kept: [...new Set([...here, ...reading])], rushing };
  const wanted = [...new Set([...pagesAhead(layout, view, lead, readied), ...here])];
  const readAhead = pagesAhead(layout, view, motion.lead(now, view.height, 2))[0];
  return { wanted, reading, kept: [...new Set([...wanted, ...reading])], rushing, readAhead };
}
