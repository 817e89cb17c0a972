/*
 * Drives the find through a fake of the reader tools under fake timers, so that the typing pause
 * passes only when a test advances the clock. The tests compare the state the bar would show with
 * what reached the fake: the searches started, their abort signals and the hits shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfReaderTools } from '../../platform/fakes/pdfReaderTools';
import { FindCubit, findDebounceMs } from './findCubit';
import { englishCatalogue } from '../../config/texts/catalogue';
import { readerTextsFrom } from './readerTexts';

const readerTexts = readerTextsFrom(englishCatalogue);

/**
 * `hits` maps a page number to its number of hits, in a document of six pages. The find is opened
 * here, so each test starts with an empty query.
 */
function setUp(hits: Record<number, number>, readingPage = 1) {
  const tools = new FakePdfReaderTools();
  tools.pageCount = 6;
  tools.hits = hits;
  const cubit = new FindCubit(tools, 6, () => readingPage, readerTexts);
  cubit.open();
  return { tools, cubit };
}

async function typed(cubit: FindCubit, text: string) {
  cubit.type(text);
  await vi.advanceTimersByTimeAsync(findDebounceMs);
}

/**
 * Calls that only clear the highlights have no current hit and are dropped; 5.0 is the first hit
 * on page 5.
 */
const places = (tools: FakePdfReaderTools) => tools.shown.flatMap((s) => (s.current ? [`${s.current.pageNumber}.${s.current.index}`] : []));

describe('FindCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts every page, shows the first hit from the page being read, and steps through the hits in page order, wrapping', async () => {
    const { tools, cubit } = setUp({ 2: 2, 5: 1 }, 3);
    await typed(cubit, 'lantern');
    expect(tools.searches.map((s) => [s.query, s.firstPage])).toEqual([['lantern', 3]]);
    // The search starts on page 3 and meets page 5 first, yet the hit is third: the two on page 2
    // come before it in page order.
    expect(cubit.state).toMatchObject({ total: 3, current: 3, done: true, announcement: '3 of 3' });
    cubit.next();
    expect(cubit.state.current).toBe(1);
    cubit.next();
    cubit.next();
    expect(cubit.state).toMatchObject({ current: 3, announcement: '3 of 3' });
    cubit.previous();
    cubit.previous();
    cubit.previous();
    expect(cubit.state.current).toBe(3);
    expect(places(tools)).toEqual(['5.0', '2.0', '2.1', '5.0', '2.1', '2.0', '5.0']);
  });

  it('says there are no matches once every page is searched, and moves nowhere', async () => {
    const { tools, cubit } = setUp({});
    await typed(cubit, 'nothing');
    expect(cubit.state).toMatchObject({ total: 0, current: 0, done: true, announcement: readerTexts.noMatches });
    cubit.next();
    expect(places(tools)).toEqual([]);
  });

  it('searches after typing pauses; a new text cancels the search under way', async () => {
    const { tools, cubit } = setUp({ 1: 1, 4: 1 });
    let release!: () => void;
    // The pending promise keeps the search for "la" under way, so there is something to abort when
    // "lan" arrives.
    tools.pageGate = () => new Promise((r) => (release = r));
    cubit.type('l');
    cubit.type('la');
    // One millisecond short of the pause, counted from the second `type`, which replaced the first
    // one's timer.
    await vi.advanceTimersByTimeAsync(findDebounceMs - 1);
    expect(tools.searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tools.searches.map((s) => s.query)).toEqual(['la']);
    await typed(cubit, 'lan');
    expect(tools.searches[0]!.signal.aborted).toBe(true);
    tools.pageGate = undefined;
    release();
    await vi.runAllTimersAsync();
    expect(cubit.state).toMatchObject({ query: 'lan', total: 2, done: true });
  });

  it('Enter searches a text not searched yet at once, then goes on; Shift goes back', async () => {
    const { tools, cubit } = setUp({ 1: 2 });
    cubit.type('x');
    cubit.submit();
    await vi.runAllTimersAsync();
    // All timers have run by now, so a single search also shows that `submit` cancelled the
    // pending one.
    expect(tools.searches).toHaveLength(1);
    cubit.submit();
    expect(cubit.state.current).toBe(2);
    cubit.submit(true);
    expect(cubit.state.current).toBe(1);
  });

  it('closing ends the search and takes the highlights away', async () => {
    const { tools, cubit } = setUp({ 1: 1 });
    await typed(cubit, 'x');
    cubit.close();
    expect(tools.shown.at(-1)).toEqual({ query: undefined, current: undefined });
    expect(cubit.state).toMatchObject({ open: false, query: '', total: 0 });
  });
});
