import type { PageSize } from '../pageSize';

export interface SizedDocument {
  readonly pageCount: number;
  knownSize(pageNumber: number): PageSize | undefined;
  pageSize(pageNumber: number): Promise<PageSize>;
}

const batch = 24;

/** The size of every page as far as it is known: until a page's own size is, the first page's. */
export class PageSizes {
  readonly sizes: PageSize[];

  constructor(
    private readonly doc: SizedDocument,
    first: PageSize,
  ) {
    this.sizes = Array.from({ length: doc.pageCount }, (_, i) => doc.knownSize(i + 1) ?? first);
  }

  /**
   * Asks for the other pages' sizes a batch at a time, yielding between batches; `changed`
   * follows each batch that differed. Ends at the first failure, or once `stopped`.
   */
  async learn(stopped: () => boolean, changed: () => void, onError: (error: unknown) => void): Promise<void> {
    const count = this.doc.pageCount;
    for (let from = 2; from <= count && !stopped(); from += batch) {
      const numbers: number[] = [];
      for (let n = from; n < from + batch && n <= count; n++) numbers.push(n);
      let sizes: PageSize[];
      try {
        sizes = await Promise.all(numbers.map((n) => this.doc.pageSize(n)));
      } catch (error) {
        onError(error);
        return;
      }
      if (stopped()) return;
      let differs = false;
      sizes.forEach((s, i) => {
        const old = this.sizes[numbers[i]! - 1]!;
        if (old.width !== s.width || old.height !== s.height) {
          this.sizes[numbers[i]! - 1] = s;
          differs = true;
        }
      });
      if (differs) changed();
      await new Promise((r) => setTimeout(r, 0));
    }
  }
}
