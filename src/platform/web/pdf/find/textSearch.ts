import type { PdfRect } from '../../../pdfRasteriser';
import { nextTask } from '../tasks';
import { hitRects, type MeasureText, type PageFrame, type PlacedRun } from './hitRects';
import { foldQuery, foldRuns, matchesIn, type FoldedPage, type TextRun } from './textFold';

/** A page's text as the document gives it. */
export interface PageText {
  readonly runs: readonly (TextRun & PlacedRun)[];
  readonly frame: PageFrame;
}

export interface PageTextSource {
  readonly pageCount: number;
  /** Extracted where the document is parsed, off the main thread. */
  pageText(pageNumber: number): Promise<PageText>;
}

export interface TextSearchOptions {
  /** Folded characters kept for the next query, over all pages. */
  readonly keptChars?: number;
  /** Pages asked for ahead of the one being matched, so the worker never waits for us. */
  readonly ahead?: number;
  /** Pages whose runs are kept for their highlights. */
  readonly placedPages?: number;
  /** Measures characters for the boxes of hits; all alike when not given. */
  readonly measure?: MeasureText;
}

/** How long one task matches before it lets the page do its work. */
const sliceMs = 6;

/**
 * Finds a text in a document page by page. Each page's text is extracted once, folded, and kept
 * (within a bound) for the next query; the runs behind the highlights are kept for a few pages.
 */
export class TextSearch {
  private readonly folded = new Map<number, string>();
  private foldedChars = 0;
  private readonly placed = new Map<number, { page: FoldedPage; text: PageText }>();
  private readonly extracting = new Map<number, Promise<FoldedPage | undefined>>();
  private readonly keptChars: number;
  private readonly ahead: number;
  private readonly placedPages: number;
  private readonly measure?: MeasureText;

  constructor(
    private readonly source: PageTextSource,
    options: TextSearchOptions = {},
  ) {
    this.keptChars = options.keptChars ?? 4_000_000;
    this.ahead = options.ahead ?? 6;
    this.placedPages = options.placedPages ?? 8;
    this.measure = options.measure;
  }

  /**
   * Searches `query` from page `firstPage` to the end, then from the start, telling `onPage` of
   * each page's count in that order. Ends early, quietly, once `signal` is aborted. A page whose
   * text can't be read counts no hit.
   */
  async search(query: string, firstPage: number, onPage: (pageNumber: number, hits: number) => void, signal: AbortSignal): Promise<void> {
    const folded = foldQuery(query);
    const count = this.source.pageCount;
    if (!folded || count === 0) return;
    const start = Math.min(Math.max(1, firstPage), count);
    const order = Array.from({ length: count }, (_, i) => ((start - 1 + i) % count) + 1);
    let asked = 0;
    let sliceStart = performance.now();
    for (let k = 0; k < order.length; k++) {
      for (; asked < order.length && asked <= k + this.ahead; asked++) {
        const p = order[asked]!;
        if (!this.folded.has(p)) this.extract(p).catch(() => {});
      }
      const pageNumber = order[k]!;
      let text = this.keptText(pageNumber);
      if (text === undefined) {
        text = (await this.extract(pageNumber))?.text ?? '';
        sliceStart = performance.now();
      }
      if (signal.aborted) return;
      onPage(pageNumber, matchesIn(text, folded).length);
      if (performance.now() - sliceStart > sliceMs) {
        await nextTask();
        if (signal.aborted) return;
        sliceStart = performance.now();
      }
    }
  }

  /** The boxes of each hit of `query` on page `pageNumber`, in page order, as fractions of the page. */
  async hitRects(query: string, pageNumber: number): Promise<PdfRect[][]> {
    const folded = foldQuery(query);
    if (!folded) return [];
    const placed = await this.placedPage(pageNumber);
    if (!placed) return [];
    return matchesIn(placed.page.text, folded).map((at) => hitRects(placed.page, placed.text.runs, placed.text.frame, at, at + folded.length, this.measure));
  }

  /** The page's runs and frame, from what is kept or extracted again. */
  async placedPage(pageNumber: number): Promise<{ page: FoldedPage; text: PageText } | undefined> {
    const kept = this.placed.get(pageNumber);
    if (kept) {
      this.placed.delete(pageNumber);
      this.placed.set(pageNumber, kept);
      return kept;
    }
    await this.extract(pageNumber).catch(() => undefined);
    return this.placed.get(pageNumber);
  }

  private keptText(pageNumber: number): string | undefined {
    return this.folded.get(pageNumber);
  }

  private extract(pageNumber: number): Promise<FoldedPage | undefined> {
    let running = this.extracting.get(pageNumber);
    if (running) return running;
    running = this.source.pageText(pageNumber).then(
      (text) => {
        const page = foldRuns(text.runs);
        this.keep(pageNumber, page.text);
        this.placed.set(pageNumber, { page, text });
        for (const old of this.placed.keys()) {
          if (this.placed.size <= this.placedPages) break;
          this.placed.delete(old);
        }
        return page;
      },
      () => undefined,
    );
    running.finally(() => this.extracting.delete(pageNumber)).catch(() => {});
    this.extracting.set(pageNumber, running);
    return running;
  }

  /**
   * Once the bound is reached, later pages are not kept: dropping the oldest would make every
   * search of a book beyond the bound extract each page again, as a scan pushes out what it
   * needs next.
   */
  private keep(pageNumber: number, text: string): void {
    const old = this.folded.get(pageNumber);
    if (old !== undefined) this.foldedChars -= old.length;
    if (this.foldedChars + text.length > this.keptChars) {
      this.folded.delete(pageNumber);
      return;
    }
    this.folded.set(pageNumber, text);
    this.foldedChars += text.length;
  }
}
