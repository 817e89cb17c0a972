import type { PdfDestination, PdfFindHit, PdfLinkListener, PdfOutlineEntry, PdfPlace, PdfReaderTools } from '../pdfReaderTools';

/** Tools over a document whose hits per page and outline the test sets; it records what it is asked. */
export class FakePdfReaderTools implements PdfReaderTools {
  /** Hits per page (1-based); pages not listed have none. */
  hits: Record<number, number> = {};
  pageCount = 10;
  outlineEntries: PdfOutlineEntry[] = [];
  readonly searches: { query: string; firstPage: number; signal: AbortSignal }[] = [];
  readonly shown: { query?: string; current?: PdfFindHit }[] = [];
  readonly jumps: PdfDestination[] = [];
  readonly restored: PdfPlace[] = [];
  listener?: PdfLinkListener;
  /** When set, each page waits for it before it is reported. */
  pageGate?: () => Promise<void>;
  current: PdfPlace = { pageNumber: 1, position: 'top' };

  async find(query: string, firstPage: number, onPage: (pageNumber: number, hits: number) => void, signal: AbortSignal): Promise<void> {
    this.searches.push({ query, firstPage, signal });
    for (let i = 0; i < this.pageCount; i++) {
      const page = ((firstPage - 1 + i) % this.pageCount) + 1;
      await (this.pageGate?.() ?? Promise.resolve());
      if (signal.aborted) return;
      onPage(page, this.hits[page] ?? 0);
    }
  }

  showHits(query: string | undefined, current?: PdfFindHit): void {
    this.shown.push({ query, current });
  }

  async outline(): Promise<readonly PdfOutlineEntry[]> {
    return this.outlineEntries;
  }

  async goTo(destination: PdfDestination): Promise<void> {
    this.jumps.push(destination);
    this.current = { pageNumber: destination.pageNumber, position: destination };
  }

  place(): PdfPlace | undefined {
    return this.current;
  }

  async restore(place: PdfPlace): Promise<void> {
    this.restored.push(place);
    this.current = place;
  }

  followLinks(listener: PdfLinkListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  dispose(): void {
    this.listener = undefined;
  }
}
