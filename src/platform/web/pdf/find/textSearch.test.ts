/*
 * Runs the page-by-page search over a made-up document and checks the order of its reports, its
 * look-ahead, what it keeps, how it stops and where its hits lie. The made-up source notes each
 * page asked for and how many requests overlap, which lets a test tell a fresh extraction from
 * kept text.
 */
import { describe, expect, it } from 'vitest';
import { TextSearch, type PageText, type PageTextSource } from './textSearch';

/**
 * Flips y, so a baseline at 50 lands halfway down the page.
 */
const frame = { transform: [1, 0, 0, -1, 0, 100], width: 100, height: 100 };

/** Pages of one line each; records what was asked and how many asks were open at once. */
function source(pages: string[]) {
  const asked: number[] = [];
  let open = 0;
  let mostOpen = 0;
  const src: PageTextSource & { asked: number[]; mostOpen: () => number } = {
    pageCount: pages.length,
    asked,
    // A function, since a plain property would keep the 0 it was built with.
    mostOpen: () => mostOpen,
    async pageText(n): Promise<PageText> {
      asked.push(n);
      mostOpen = Math.max(mostOpen, ++open);
      // Without a wait each request would finish before the next began, and no two would overlap.
      await new Promise((r) => setTimeout(r, 1));
      open--;
      if (pages[n - 1] === 'fails') throw new Error('unreadable');
      return { runs: [{ str: pages[n - 1]!, transform: [10, 0, 0, 10, 0, 50], width: 80, height: 10 }], frame };
    },
  };
  return src;
}

async function run(search: TextSearch, query: string, first = 1, signal = new AbortController().signal) {
  const seen: [number, number][] = [];
  await search.search(query, first, (p, n) => seen.push([p, n]), signal);
  return seen;
}

describe('TextSearch', () => {
  it('reports every page from the one being read on, wrapping, with its hits; an unreadable page counts none', async () => {
    const src = source(['a cat', 'no', 'cat cat', 'fails', 'Cat']);
    expect(await run(new TextSearch(src), 'CAT', 3)).toEqual([
      [3, 2],
      [4, 0],
      [5, 1],
      [1, 1],
      [2, 0],
    ]);
  });

  it('asks for pages ahead of the one it matches, a few at a time', async () => {
    const src = source(Array.from({ length: 40 }, () => 'word'));
    await run(new TextSearch(src, { ahead: 4 }), 'word');
    expect(src.mostOpen()).toBeGreaterThan(1);
    // The page being matched and the four ahead of it make five.
    expect(src.mostOpen()).toBeLessThanOrEqual(5);
    // Matching a page joins the extraction its look-ahead began, so no page is asked for twice.
    expect(src.asked).toHaveLength(40);
  });

  it('keeps the folded text for the next query, within its bound', async () => {
    const src = source(['aaaa', 'bbbb', 'cccc']);
    // Two pages of four characters fill the bound exactly; a third would make twelve.
    const search = new TextSearch(src, { keptChars: 8 });
    await run(search, 'aaaa');
    // Only the first two pages fit: the third is extracted again.
    expect(await run(search, 'bbbb')).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(src.asked).toEqual([1, 2, 3, 3]);
  });

  it('stops once aborted, telling of no page after', async () => {
    const src = source(Array.from({ length: 20 }, () => 'x'));
    const abort = new AbortController();
    const seen: number[] = [];
    // The abort comes from inside the report of page 3, and the signal is looked at again before
    // page 4 is told.
    await new TextSearch(src).search('x', 1, (p) => (seen.push(p), p === 3 && abort.abort()), abort.signal);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('gives each hit its box on the page', async () => {
    const search = new TextSearch(source(['abcd abcd']));
    const [first, second] = await search.hitRects('bc', 1);
    expect(first).toHaveLength(1);
    // Nine characters share an advance of 80 evenly, and "bc" starts after one of them, on a page
    // 100 wide.
    expect(first![0]!.left).toBeCloseTo((80 * 1) / 9 / 100);
    expect(first![0]!.width).toBeCloseTo((80 * 2) / 9 / 100);
    // Page space runs upwards, the page's downwards: the box's top is above the baseline.
    expect(first![0]!.top).toBeLessThan(0.5);
    // With a height of 10 the box runs from 0.405 to 0.525 of the page.
    expect(first![0]!.top + first![0]!.height).toBeGreaterThan(0.5);
    expect(second![0]!.left).toBeCloseTo((80 * 6) / 9 / 100);
  });
});
