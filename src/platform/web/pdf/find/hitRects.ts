import type { PdfRect } from '../../../pdfRasteriser';
import type { FoldedPage } from './textFold';

/** A run as the geometry needs it: its text, matrix, advance and height in PDF units. */
export interface PlacedRun {
  readonly str: string;
  readonly dir?: string;
  readonly transform: readonly number[];
  readonly width: number;
  readonly height: number;
  /** The generic family of its font (serif, sans-serif, monospace), for measuring its characters. */
  readonly font?: string;
}

/** The advance of `text` set in `font` at any one size: only its ratios to other texts count. */
export type MeasureText = (text: string, font: string | undefined) => number;

/** Every character as wide as another. */
const evenly: MeasureText = (text) => text.length;

/** The page's viewport at scale 1: its matrix from PDF units, and its size. */
export interface PageFrame {
  readonly transform: readonly number[];
  readonly width: number;
  readonly height: number;
}

// Of the font's height, how much of a glyph box lies below the baseline and above it.
const descent = 0.25;
const ascent = 0.95;

/**
 * The boxes of the folded text's characters [start, end), one per run it spans, as fractions of
 * the page (0..1 across and down), in reading order. Inside a run, characters take their share of
 * its advance as `measure` finds them in a like font, from its right edge where it is written
 * right to left.
 */
export function hitRects(page: FoldedPage, runs: readonly PlacedRun[], frame: PageFrame, start: number, end: number, measure: MeasureText = evenly): PdfRect[] {
  const spans = new Map<number, { lo: number; hi: number }>();
  for (let i = start; i < end && i < page.text.length; i++) {
    const r = page.runOf[i]!;
    const c = page.charOf[i]!;
    const span = spans.get(r);
    if (!span) spans.set(r, { lo: c, hi: c });
    else {
      span.lo = Math.min(span.lo, c);
      span.hi = Math.max(span.hi, c);
    }
  }
  const out: PdfRect[] = [];
  for (const [r, { lo, hi }] of spans) {
    const run = runs[r];
    if (!run || run.str.length === 0) continue;
    const endChar = hi + charLength(run.str, hi);
    const whole = measure(run.str, run.font) || 1;
    let t0 = Math.min(1, measure(run.str.slice(0, lo), run.font) / whole);
    let t1 = Math.min(1, measure(run.str.slice(0, endChar), run.font) / whole);
    if (run.dir === 'rtl') [t0, t1] = [1 - t1, 1 - t0];
    out.push(runBox(run, frame, t0, t1));
  }
  return out;
}

function charLength(str: string, at: number): number {
  const code = str.codePointAt(at) ?? 0;
  return code > 0xffff ? 2 : 1;
}

/** The part [t0, t1] of a run's advance, its full height, as the bounding box on the page. */
export function runBox(run: PlacedRun, frame: PageFrame, t0 = 0, t1 = 1): PdfRect {
  const [a = 1, b = 0, c = 0, d = 1, x = 0, y = 0] = run.transform;
  const along = Math.hypot(a, b) || 1;
  const up = Math.hypot(c, d) || 1;
  // Unit vectors along the baseline and up the glyphs, in PDF units.
  const [ux, uy] = [a / along, b / along];
  const [vx, vy] = [c / up, d / up];
  const height = run.height || up;
  const corners: [number, number][] = [];
  for (const t of [t0, t1]) {
    for (const h of [-descent, ascent]) {
      corners.push([x + ux * run.width * t + vx * height * h, y + uy * run.width * t + vy * height * h]);
    }
  }
  const [m0 = 1, m1 = 0, m2 = 0, m3 = 1, m4 = 0, m5 = 0] = frame.transform;
  const xs = corners.map(([px, py]) => m0 * px + m2 * py + m4);
  const ys = corners.map(([px, py]) => m1 * px + m3 * py + m5);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left: left / frame.width, top: top / frame.height, width: (Math.max(...xs) - left) / frame.width, height: (Math.max(...ys) - top) / frame.height };
}
