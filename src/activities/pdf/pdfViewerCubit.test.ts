/*
 * Drives the viewer cubit through a fake controller that stands in for the PDF view, then checks
 * the emitted states, the jumps asked for and the preferences written. `show` reports how visible
 * each page is, keyed by page number, and a jump stays pending until `finishJumps`, so a test can
 * act in the middle of one. The first group covers page tracking and stepping, the second the
 * stored last page, and the third the text typed as a page number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocumentHandle, FakePdfViewerController } from '../../platform/fakes/pdfRasteriser';
import { FakePreferences } from '../../platform/fakes/preferences';
import { LastPageMemory, lastPageKey, lastPageWriteIntervalMs } from './lastPageMemory';
import { PageRangeFormatter, digitsOnly } from './pageRangeFormatter';
import { PdfViewerCubit, type PdfViewerState } from './pdfViewerCubit';

function setUp(pageCount = 120) {
  const controller = new FakePdfViewerController();
  controller.layoutPageCount = pageCount;
  const cubit = new PdfViewerCubit(new FakePdfDocumentHandle('book.pdf', pageCount), controller);
  // The view's first layout: the navigator learns the page count from it.
  controller.show({ 1: 100 });
  // Subscribed after the first layout, so `states` holds only what a test causes later and not the
  // opening page 1. `pages` maps a state without a page to 0, which would show up in a comparison.
  const states: PdfViewerState[] = [];
  cubit.subscribe((s) => states.push(s));
  const pages = () => states.map((s) => ('page' in s ? s.page : 0));
  return { controller, cubit, nav: cubit.pages, states, pages };
}

describe('PdfPageNavigator', () => {
  it('is ready on page 1 and follows the most visible page while tracking', () => {
    const { cubit, controller, pages } = setUp();
    expect(cubit.state).toEqual({ kind: 'ready', page: 1 });
    // Page 2 wins here with 400 against 300 and stays ahead in the next two reports, so one state
    // is expected: an unchanged page emits nothing.
    controller.show({ 1: 300, 2: 400 });
    controller.show({ 2: 600 });
    controller.show({ 2: 500, 3: 100 });
    expect(pages()).toEqual([2]);
  });

  it('steps with previous and next within the laid-out pages', () => {
    const { nav, controller } = setUp(3);
    nav.previous();
    expect(controller.jumps).toEqual([]);
    nav.next();
    nav.next();
    // The third step finds the target already on page 3 of 3 and asks for no jump.
    nav.next();
    expect(controller.jumps).toEqual([2, 3]);
    expect(nav.currentPage).toBe(3);
    nav.previous();
    expect(controller.jumps).toEqual([2, 3, 2]);
  });

  it('quick steps each count, from the running target rather than the page shown', async () => {
    const { nav, controller } = setUp();
    for (let i = 0; i < 5; i++) {
      // Each step adds one to the pending target, giving 2 to 6. Counting from the page shown,
      // still page 1 with 500 against 400, would ask for page 2 five times.
      nav.next();
      // The view has hardly moved yet.
      controller.show({ 1: 500, 2: 400 });
    }
    expect(controller.jumps).toEqual([2, 3, 4, 5, 6]);
    controller.show({ 6: 900 });
    controller.finishJumps();
    // Gives the code waiting on the finished jumps a turn to run; the `next` calls return nothing
    // that is awaited here.
    await Promise.resolve();
    // Once the moves are over, a step starts from the page shown.
    controller.show({ 9: 900 });
    nav.previous();
    expect(controller.jumps.at(-1)).toBe(8);
  });

  it('does nothing either way on a one-page document', () => {
    const { nav, controller, cubit } = setUp(1);
    nav.previous();
    nav.next();
    expect(controller.jumps).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'ready', page: 1 });
  });

  it('holds the target during a jump and then shows the most visible page', async () => {
    const { nav, controller, pages } = setUp();
    // Left unawaited on purpose, because the promise settles only after `finishJumps` further
    // down. Until then the reports for pages 2 to 5 must not reach the states, while `currentPage`
    // already answers 5.
    const jump = nav.goToPage(5);
    controller.show({ 2: 500 });
    controller.show({ 4: 300, 5: 400 });
    expect(pages()).toEqual([]);
    expect(nav.currentPage).toBe(5);
    controller.show({ 5: 900 });
    controller.finishJumps();
    await jump;
    expect(pages()).toEqual([5]);
    expect(nav.tracking).toBe(true);
    controller.show({ 6: 900 });
    expect(pages()).toEqual([5, 6]);
  });

  it('ends a jump cut short by a later one normally, the later one deciding the page', async () => {
    const { nav, controller, pages } = setUp();
    const first = nav.goToPage(5);
    const second = nav.goToPage(50);
    // Page 30 is neither target, which proves that the final page is read from the view and not
    // taken from the jump's argument. Both promises must resolve, and the page is emitted once,
    // not once per jump.
    controller.show({ 30: 900 });
    // The first animation is cancelled by the second.
    controller.finishJumps();
    await Promise.all([first, second]);
    expect(nav.tracking).toBe(true);
    expect(pages()).toEqual([30]);
  });

  it('stops listening when closed', () => {
    const { cubit, controller } = setUp();
    expect(controller.listenerCount).toBe(1);
    cubit.dispose();
    expect(controller.listenerCount).toBe(0);
  });
});

describe('the last page read', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const key = lastPageKey('book.pdf');

  // Opens a cubit with a last-page memory and logs each write as `key=value` before passing it on.
  // The original `setString` is bound first, since the replacement would otherwise call itself. No
  // layout is reported here, so the opening page comes from the stored text and the document's
  // page count alone.
  function open(stored: Record<string, unknown>, pageCount = 120, loaded = true) {
    const preferences = new FakePreferences(stored);
    preferences.loaded = loaded;
    const writes: string[] = [];
    const setString = preferences.setString.bind(preferences);
    preferences.setString = async (k, v) => {
      writes.push(`${k}=${v}`);
      return setString(k, v);
    };
    const controller = new FakePdfViewerController();
    controller.layoutPageCount = pageCount;
    const cubit = new PdfViewerCubit(new FakePdfDocumentHandle('book.pdf', pageCount), controller, new LastPageMemory(preferences, 'book.pdf'));
    return { preferences, writes, controller, cubit };
  }

  // A stored page beyond the end is lowered to the last page, so 150 of 123 opens at 123, while
  // text that is no valid page falls back to 1. Opening writes nothing, so even a lowered value is
  // not stored back.
  it.each([
    ['a first open', {}, 120, 1],
    ['the page read last', { [key]: '40' }, 120, 40],
    ['a shrunk document, at its last page', { [key]: '150' }, 123, 123],
    ['a stored nonsense', { [key]: 'x' }, 120, 1],
    ['a stored zero', { [key]: '0' }, 120, 1],
    ['another document\'s page', { [lastPageKey('other.pdf')]: '9' }, 120, 1],
  ])('%s: opens ready at once on that page', (_, stored, pageCount, expected) => {
    const { cubit, writes } = open(stored, pageCount);
    expect(cubit.state).toEqual({ kind: 'ready', page: expected });
    expect(cubit.pages.initialPage).toBe(expected);
    expect(writes).toEqual([]);
  });

  it('waits for preferences that are still loading', async () => {
    const { cubit } = open({ [key]: '40' }, 120, false);
    expect(cubit.state.kind).toBe('preparing');
    await vi.waitFor(() => expect(cubit.state).toEqual({ kind: 'ready', page: 40 }));
  });

  it('writes the page as it changes, at most once an interval, and the last one when closed', () => {
    vi.useFakeTimers();
    const { controller, cubit, writes, preferences } = open({});
    // Page 2 is written at once and starts the interval. Pages 3 and 4 fall inside it, so only 4
    // is written when it ends.
    for (const page of [2, 3, 4]) controller.show({ [page]: 100 });
    expect(writes).toEqual([`${key}=2`]);
    vi.advanceTimersByTime(lastPageWriteIntervalMs);
    expect(writes).toEqual([`${key}=2`, `${key}=4`]);
    // That write began a new interval, so 5 and 6 are held back. Closing writes the pending 6
    // immediately, 5 is dropped, and the long wait afterwards shows that no timer writes again.
    controller.show({ 5: 100 });
    controller.show({ 6: 100 });
    cubit.dispose();
    expect(writes).toEqual([`${key}=2`, `${key}=4`, `${key}=6`]);
    vi.advanceTimersByTime(lastPageWriteIntervalMs * 3);
    expect(writes).toHaveLength(3);
    expect(preferences.getString(key)).toBe('6');
  });

  it('keeps the page when the view is taken down', () => {
    const { controller, cubit, writes } = open({ [key]: '40' });
    // A layout without pages imitates the view going away. It must not count as a move, or closing
    // would replace the stored 40.
    controller.layoutPageCount = 0;
    controller.show({});
    cubit.dispose();
    expect(cubit.pages.currentPage).toBe(40);
    expect(writes).toEqual([]);
  });

  it('remembers where a jump from the dialog ends', async () => {
    const { controller, cubit, preferences } = open({});
    const jump = cubit.pages.goToPage(77);
    // The jump's last frame: not followed while it runs, read when it ends.
    controller.show({ 77: 100 });
    // Page 77 is already visible, but nothing is stored until the jump ends, so pages passed on
    // the way never reach the preferences.
    expect(preferences.getString(key)).toBeUndefined();
    controller.finishJumps();
    await jump;
    expect(preferences.getString(key)).toBe('77');
  });
});

describe('PageRangeFormatter', () => {
  // Accepts 1 to 120. A rejected edit gives back the old text, as with 12 then 121, while an empty
  // text is accepted so that the field can be cleared.
  const f = new PageRangeFormatter(1, 120);
  it.each([
    ['', '0', ''],
    ['', '5', '5'],
    ['5', '', ''],
    ['12', '120', '120'],
    ['12', '121', '12'],
    ['1', '1000', '1'],
    ['', '1', '1'],
    ['3', '3x', '3'],
  ])('%j then %j gives %j', (oldText, newText, expected) => {
    expect(f.format(oldText, newText)).toBe(expected);
  });

  // Arabic-Indic and Persian digits come out as ASCII digits, and letters, spaces and signs are
  // dropped.
  it.each([
    ['1a2-3 ', '123'],
    ['١٢٣', '123'],
    ['۱۰ص', '10'],
  ])('keeps the digits only of %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
