import type { PdfRect } from '../../../pdfRasteriser';
import { runBox, type PageFrame, type PlacedRun } from './hitRects';

/**
 * The text under a link's box (fractions of the page): the runs whose middle lies inside it,
 * in reading order, their spaces made one. A link over a line of a contents page is named by
 * that line.
 */
export function linkName(runs: readonly PlacedRun[], frame: PageFrame, link: PdfRect): string {
  const words: string[] = [];
  for (const run of runs) {
    if (!run.str.trim()) continue;
    const b = runBox(run, frame);
    const [cx, cy] = [b.left + b.width / 2, b.top + b.height / 2];
    if (cx >= link.left && cx <= link.left + link.width && cy >= link.top && cy <= link.top + link.height) words.push(run.str);
  }
  return words.join(' ').replace(/\s+/g, ' ').trim();
}
