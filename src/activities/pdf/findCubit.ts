import { StateHolder } from '../../lib/stateHolder';
import type { PdfFindHit, PdfReaderTools } from '../../platform/pdfReaderTools';

/** What the find bar shows. */
export interface FindState {
  readonly open: boolean;
  readonly query: string;
  /** Hits counted so far. */
  readonly total: number;
  /** The current hit's place among all hits, 1-based, in page order; 0 while there is none. */
  readonly current: number;
  /** Every page has been searched. */
  readonly done: boolean;
  /** What a screen reader is told: the count once known, and after each move. */
  readonly announcement: string;
}

const closed: FindState = { open: false, query: '', total: 0, current: 0, done: true, announcement: '' };

/** How often the count shown grows while the search goes on. */
const countEveryMs = 150;

/** How long typing pauses before the text is searched. */
export const findDebounceMs = 200;

export interface FindTexts {
  hitCount(current: number, total: number): string;
  readonly noMatches: string;
}

/**
 * The find of one document: searches as the text changes, counts the hits page by page, and
 * moves between them in page order, wrapping at the ends.
 */
export class FindCubit extends StateHolder<FindState> {
  private counts: number[] = [];
  private hit?: PdfFindHit;
  private total = 0;
  private search?: AbortController;
  private publishTimer?: ReturnType<typeof setTimeout>;
  private timer?: ReturnType<typeof setTimeout>;
  /** The text typed, searched once the typing pauses. */
  private typed = '';

  constructor(
    private readonly tools: PdfReaderTools,
    private readonly pageCount: number,
    /** The page being read: the search starts there. */
    private readonly readingPage: () => number,
    private readonly texts: FindTexts,
  ) {
    super(closed);
  }

  open(): void {
    if (!this.state.open) this.emit({ ...closed, open: true, done: false });
  }

  /** The field's text changed. */
  type(text: string): void {
    this.typed = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.start(text), findDebounceMs);
  }

  /** Enter: searches what was typed if it isn't searched yet, else goes to the next hit. */
  submit(backwards = false): void {
    if (this.typed !== this.state.query || this.timer !== undefined) {
      clearTimeout(this.timer);
      this.start(this.typed);
      return;
    }
    this.move(backwards ? -1 : 1);
  }

  next(): void {
    this.move(1);
  }

  previous(): void {
    this.move(-1);
  }

  close(): void {
    this.stop();
    this.typed = '';
    this.tools.showHits(undefined);
    this.emit(closed);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.search?.abort();
    this.search = undefined;
    clearTimeout(this.publishTimer);
    this.publishTimer = undefined;
  }

  private start(query: string): void {
    this.stop();
    this.counts = new Array<number>(this.pageCount + 1).fill(-1);
    this.total = 0;
    this.hit = undefined;
    this.tools.showHits(undefined);
    if (!query.trim()) {
      this.emit({ ...this.state, query, total: 0, current: 0, done: true, announcement: '' });
      return;
    }
    const search = (this.search = new AbortController());
    this.emit({ ...this.state, query, total: 0, current: 0, done: false, announcement: '' });
    const first = this.readingPage();
    void this.tools
      .find(
        query,
        first,
        (page, hits) => {
          this.counts[page] = hits;
          this.total += hits;
          if (!this.hit && hits > 0) {
            // The first hit from the page being read on: shown as soon as its page is searched.
            this.hit = { pageNumber: page, index: 0 };
            this.tools.showHits(query, this.hit);
            this.publish(false);
          } else if (hits > 0) this.publishSoon();
        },
        search.signal,
      )
      .then(() => {
        if (this.search !== search) return;
        this.search = undefined;
        this.publish(true, true);
      });
  }

  /** The count grows a few times a second: a page each task would render the bar as often. */
  private publishSoon(): void {
    this.publishTimer ??= setTimeout(() => this.publish(false), countEveryMs);
  }

  private publish(done: boolean, announce = false): void {
    clearTimeout(this.publishTimer);
    this.publishTimer = undefined;
    const total = this.total;
    const current = this.ordinal();
    const announcement = announce ? (total === 0 ? this.texts.noMatches : this.texts.hitCount(current, total)) : this.state.announcement;
    this.emit({ ...this.state, total, current, done: done || this.state.done, announcement });
  }

  private ordinal(): number {
    const hit = this.hit;
    if (!hit) return 0;
    let before = 0;
    for (let p = 1; p < hit.pageNumber; p++) before += Math.max(0, this.counts[p] ?? 0);
    return before + hit.index + 1;
  }

  private move(step: 1 | -1): void {
    const hit = this.hit;
    if (!hit) return;
    const n = this.pageCount;
    let next: PdfFindHit | undefined;
    const on = this.counts[hit.pageNumber] ?? 0;
    if (step > 0 && hit.index + 1 < on) next = { pageNumber: hit.pageNumber, index: hit.index + 1 };
    else if (step < 0 && hit.index > 0) next = { pageNumber: hit.pageNumber, index: hit.index - 1 };
    else {
      for (let i = 1; i <= n && !next; i++) {
        const page = ((hit.pageNumber - 1 + step * i + n * i) % n) + 1;
        const hits = this.counts[page] ?? 0;
        if (hits > 0) next = { pageNumber: page, index: step > 0 ? 0 : hits - 1 };
      }
    }
    if (!next) return;
    this.hit = next;
    this.tools.showHits(this.state.query, next);
    this.publish(false, true);
  }
}
