/*
 * Runs the document list's cubit on a real repository, with fakes for the rasteriser, crash
 * reporting and connectivity. Each test loads, pages or refreshes, then compares the recorded
 * states with what the fakes saw: paths opened, failures reported, listeners registered and
 * handles destroyed. Failures are planted in the rasteriser by path, and connectivity answers are
 * queued before the change that uses them. The last group follows how long documents stay open,
 * which depends on holds and on the turn in which they are released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfDocument } from '../../config/records';
import { NetworkUnreachableError } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/fakes/connectivity';
import { FakeCrashReporting } from '../../platform/fakes/crashReporting';
import { FakePdfRasteriser } from '../../platform/fakes/pdfRasteriser';
import { PdfSourceUnreachableError } from '../../platform/pdfRasteriser';
import { PdfCubit } from './pdfCubit';
import { PageRequest, PdfDocumentRepository } from './pdfDocumentRepository';
import { documentsOf, type PdfListState } from './pdfListState';

/**
 * Numbered from 0, so with pages of 12 the second page begins at d12.pdf; the tests plant a
 * failure there to break just that page.
 */
const docs = (n: number) => Array.from({ length: n }, (_, i) => new PdfDocument(`downloaded_assets/d${i}.pdf`, `d${i}.pdf`));
/**
 * This height yields a page size of 12, which the counts in the tests below rely on.
 */
const phone = { width: 412, height: 700 };

/**
 * Subscribes before anything is loaded, so `states` holds the whole sequence from the first
 * loading state on. The repository is returned as well, for tests that fetch pages without the
 * cubit.
 */
function setUp(count: number) {
  const rasteriser = new FakePdfRasteriser();
  const crash = new FakeCrashReporting();
  const connectivity = new FakeConnectivity();
  const uncaught: unknown[] = [];
  const repository = new PdfDocumentRepository(docs(count), rasteriser);
  const cubit = new PdfCubit(repository, { crashReporting: crash, connectivity, onUncaught: (e) => uncaught.push(e) });
  const states: PdfListState[] = [];
  cubit.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.constructor.name);
  return { rasteriser, crash, connectivity, uncaught, repository, cubit, states, kinds };
}

const lastOf = (states: PdfListState[]) => states[states.length - 1]!;
/**
 * Waits one timer turn. Promise callbacks that are ready run before it, and so do zero-delay
 * timers set earlier, such as the one in which a released document is destroyed. Without this wait
 * the assertions would look too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let debug: { mock: { calls: unknown[][] }; mockRestore(): void };
// Silences the debug log and records it, as some tests look for a line in it. The spy is made anew
// for each test, so lines logged by one can't satisfy another.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('PdfDocumentRepository.fetchPage', () => {
  it('slices 30 documents as 12, 12 and 6 and fails past the end', async () => {
    const { repository } = setUp(30);
    const sizes = [];
    for (const i of [0, 1, 2]) sizes.push((await repository.fetchPage(new PageRequest(i, 12))).items.length);
    expect(sizes).toEqual([12, 12, 6]);
    // Page 3 would start at document 36, past the 30 there are.
    await expect(repository.fetchPage(new PageRequest(3, 12))).rejects.toThrow('Unable to upload document');
  });

  // Index 0 of an empty list gives an empty page, not the error for a page past the end. The exact
  // page shows that a full last page is delivered like any other.
  it.each([
    ['an empty list', 0, new PageRequest(0, 12), 0],
    ['a page size of 0', 5, new PageRequest(0, 0), 0],
    ['an exact page', 12, new PageRequest(0, 12), 12],
  ])('%s', async (_, count, request, expected) => {
    const { repository } = setUp(count);
    expect((await repository.fetchPage(request)).items).toHaveLength(expected);
  });

  it('opens the documents of the page in order and carries path and name', async () => {
    const { repository, rasteriser } = setUp(3);
    const result = await repository.fetchPage(new PageRequest(0, 12));
    expect(rasteriser.opened).toEqual(['downloaded_assets/d0.pdf', 'downloaded_assets/d1.pdf', 'downloaded_assets/d2.pdf']);
    expect(result.items.map((d) => d.fileName)).toEqual(['d0.pdf', 'd1.pdf', 'd2.pdf']);
  });
});

describe('PdfCubit.load', () => {
  it('ends in PdfSingleDocument for one document, logging the response', async () => {
    const { cubit, kinds, states } = setUp(1);
    await cubit.load(phone);
    expect(kinds()).toEqual(['PdfLoading', 'PdfSingleDocument']);
    expect(documentsOf(lastOf(states)).map((d) => d.fileName)).toEqual(['d0.pdf']);
    // Only the start of the line is compared, so the text of the result itself may change freely.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('_downloadDocs response: PageResult('))).toBe(true);
  });

  // The second case has five documents and still lists none: with no room for a row, the outcome
  // is the same as for an empty configuration.
  it.each([
    ['no documents', 0, phone],
    ['a screen lower than one row', 5, { width: 412, height: 55 }],
  ])('%s ends in "No documents found"', async (_, count, size) => {
    const { cubit, states } = setUp(count);
    await cubit.load(size);
    // The state carries text keys, not wording, so the expectations hold in any language.
    expect(lastOf(states)).toMatchObject({
      title: 'pdf.noDocumentsTitle',
      message: 'pdf.noDocumentsMessage',
    });
  });

  it('takes the page size from the screen height', async () => {
    const { cubit, states } = setUp(30);
    await cubit.load(phone);
    expect(cubit.pageSize).toBe(12);
    expect(lastOf(states)).toMatchObject({ kind: 'loaded' });
    expect(documentsOf(lastOf(states))).toHaveLength(12);
  });

  // The last column is the number of crash reports expected. It also tells the two kinds of
  // failure apart: 0 marks a network failure, which must leave one connectivity listener, and 1
  // marks any other, which must leave none.
  it.each([
    ['a connection failure', new PdfSourceUnreachableError('connection', 'offline'), 'pdf.networkTitle', 'pdf.downloadMessage', 0],
    ['a time-out', new PdfSourceUnreachableError('timeout', 'slow'), 'pdf.networkTitle', 'pdf.downloadMessage', 0],
    ['a broken file', new Error('Invalid PDF structure'), 'pdf.errorTitle', 'pdf.loadErrorMessage', 1],
  ])('turns %s into PdfLoadFailed', async (_, failure, title, message, reports) => {
    const { cubit, states, rasteriser, crash, connectivity } = setUp(2);
    // Only the second of the two documents fails, which is enough to fail the load as a whole.
    rasteriser.failures.set('downloaded_assets/d1.pdf', failure);
    await cubit.load(phone);
    expect(lastOf(states)).toMatchObject({ kind: 'loadFailed', title, message });
    expect(crash.reports).toHaveLength(reports);
    if (reports) expect(crash.reports[0]).toEqual({ error: failure, hint: { PDF_cubit: 'pdf_reader_activity' } });
    // A network failure waits for the connection to come back; an other failure does not.
    expect(connectivity.listenerCount).toBe(reports ? 0 : 1);
  });

  it('lets the latest of two overlapping loads decide the state', async () => {
    const { cubit, states } = setUp(30);
    // Neither load is awaited before the other starts. The sizes are those of a turned screen and
    // give different page sizes, 12 and 7, so the seven documents at the end can only come from
    // the second load.
    const first = cubit.load({ width: 412, height: 700 });
    const second = cubit.load({ width: 700, height: 412 });
    await Promise.all([first, second]);
    expect(cubit.pageSize).toBe(7);
    expect(documentsOf(lastOf(states))).toHaveLength(7);
  });
});

describe('PdfCubit.nextPage', () => {
  it('loads 30 documents as 12, 12 and 6 and then stops', async () => {
    const { cubit, states, rasteriser } = setUp(30);
    await cubit.load(phone);
    await cubit.nextPage();
    expect(documentsOf(lastOf(states))).toHaveLength(24);
    await cubit.nextPage();
    expect(lastOf(states)).toMatchObject({ kind: 'moreLoaded' });
    expect(documentsOf(lastOf(states))).toHaveLength(30);
    expect(cubit.hasMore).toBe(false);
    // Both counts are taken before the extra call, to show that it neither emits a state nor opens
    // a document.
    const opened = rasteriser.opened.length;
    const count = states.length;
    await cubit.nextPage();
    expect(states).toHaveLength(count);
    expect(rasteriser.opened).toHaveLength(opened);
    expect(cubit.pageIndex).toBe(2);
  });

  // A full page doesn't tell the cubit that the list has ended. With 12 documents and a page size
  // of 12, the next request starts past the end, and the repository's error arrives as a failure
  // to report. The page index stays at 0, since that page was not added.
  it('fails the page after an exact page of 12 as an other failure', async () => {
    const { cubit, states, crash } = setUp(12);
    await cubit.load(phone);
    await cubit.nextPage();
    expect(lastOf(states)).toMatchObject({ kind: 'loadMoreFailed', title: 'pdf.errorTitle', message: 'pdf.somethingWrong' });
    expect(documentsOf(lastOf(states))).toHaveLength(12);
    expect((crash.reports[0]!.error as Error).message).toBe('Unable to upload document');
    expect(crash.reports[0]!.hint).toEqual({ PDF_cubit: 'pdf_reader_activity' });
    expect(cubit.pageIndex).toBe(0);
  });

  it('fetches one page for two calls in quick succession', async () => {
    const { cubit, rasteriser } = setUp(30);
    await cubit.load(phone);
    // The first page has opened 12 already; only the growth counts. Had both calls fetched, it
    // would be 24.
    const before = rasteriser.opened.length;
    await Promise.all([cubit.nextPage(), cubit.nextPage()]);
    expect(rasteriser.opened.length - before).toBe(12);
  });

  it('keeps the list on a network failure, starts the watch, and retries the same page', async () => {
    const { cubit, states, rasteriser, crash, connectivity } = setUp(30);
    await cubit.load(phone);
    // The first document of the second page, so the twelve already listed are unaffected.
    rasteriser.failures.set('downloaded_assets/d12.pdf', new PdfSourceUnreachableError('connection', 'offline'));
    await cubit.nextPage();
    expect(lastOf(states)).toMatchObject({ kind: 'loadMoreFailed', title: 'pdf.networkTitle', message: 'pdf.loadMoreFailed' });
    expect(documentsOf(lastOf(states))).toHaveLength(12);
    expect(crash.reports).toHaveLength(0);
    expect(connectivity.listenerCount).toBe(1);
    rasteriser.failures.clear();
    await cubit.nextPage();
    // The path is recorded once for the failed attempt and once for the retry. Had the failure
    // moved the page index on, the retry would have asked for the documents from d24.pdf instead.
    expect(rasteriser.opened.filter((p) => p === 'downloaded_assets/d12.pdf')).toHaveLength(2);
    expect(documentsOf(lastOf(states))).toHaveLength(24);
  });
});

describe('PdfCubit.load and the connectivity watch', () => {
  it('after a network failure of the first load, offers the restored connection once', async () => {
    const { cubit, states, rasteriser, connectivity } = setUp(3);
    rasteriser.failures.set('downloaded_assets/d0.pdf', new PdfSourceUnreachableError('connection', 'offline'));
    await cubit.load(phone);
    expect(lastOf(states)).toMatchObject({ kind: 'loadFailed', title: 'pdf.networkTitle' });
    expect(cubit.watching).toBe(true);
    // Queued before the change, because the watch looks the host up as soon as a connection is
    // announced. A non-empty first address is what counts as restored.
    connectivity.answers.push(['93.184.215.14']);
    connectivity.change('wifi');
    // The look-up answers through a promise, so the new state comes only after this wait.
    await flush();
    expect(states.filter((s) => s.kind === 'connectionRestored')).toHaveLength(1);
    expect(cubit.watching).toBe(false);
  });
});

describe('PdfCubit.refresh and the connectivity watch', () => {
  it('reloads from the first page', async () => {
    const { cubit, kinds } = setUp(30);
    await cubit.load(phone);
    await cubit.nextPage();
    await cubit.refresh();
    // The refresh ends in the same state class as a first load, not in the one for added pages.
    expect(kinds()).toEqual(['PdfLoading', 'PdfLoaded', 'PdfLoadingMore', 'PdfMoreLoaded', 'PdfRefreshing', 'PdfLoaded']);
    expect(cubit.pageIndex).toBe(0);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('Refresh documents: ['))).toBe(true);
  });

  it('reports an other failure and keeps the old documents', async () => {
    const { cubit, states, rasteriser, crash } = setUp(3);
    await cubit.load(phone);
    // Planted after the first load has succeeded, so that there is a list to keep when the refresh
    // fails.
    rasteriser.failures.set('downloaded_assets/d0.pdf', new Error('boom'));
    await cubit.refresh();
    expect(lastOf(states)).toMatchObject({ kind: 'refreshFailed', title: 'pdf.errorTitle', message: 'pdf.somethingWrong' });
    expect(documentsOf(lastOf(states))).toHaveLength(3);
    expect(crash.reports).toHaveLength(1);
  });

  it('after a time-out, offers the restored connection once when the host resolves', async () => {
    const { cubit, states, rasteriser, connectivity, uncaught } = setUp(3);
    await cubit.load(phone);
    // A plain error with this name: time-outs are recognised by `name`, not by class.
    rasteriser.failures.set('downloaded_assets/d0.pdf', Object.assign(new Error('timed out'), { name: 'TimeoutError' }));
    await cubit.refresh();
    expect(lastOf(states)).toMatchObject({ kind: 'refreshFailed', title: 'pdf.networkTitle' });
    // Losing the connection is a change too, but it must not cause a look-up.
    connectivity.change('none');
    expect(connectivity.lookUps).toBe(0);
    // Two answers that must leave the watch running: an unreachable network for the first change,
    // and an empty address for the second.
    connectivity.answers.push(new NetworkUnreachableError('still offline'), ['']);
    connectivity.change('wifi');
    await flush();
    connectivity.change('mobile');
    await flush();
    expect(states.filter((s) => s.kind === 'connectionRestored')).toHaveLength(0);
    // The queue is used up, and the fake's own answer ends the watch. The change after this one
    // finds no listener, so the state is emitted once.
    connectivity.change('wifi');
    await flush();
    connectivity.change('wifi');
    await flush();
    const restored = states.filter((s) => s.kind === 'connectionRestored');
    expect(restored).toHaveLength(1);
    // The restored state still carries the documents listed before the failure.
    expect(documentsOf(restored[0]!)).toHaveLength(3);
    expect(connectivity.listenerCount).toBe(0);
    expect(uncaught).toEqual([]);
  });

  it('surfaces an unexpected look-up failure and keeps watching', async () => {
    const { cubit, rasteriser, connectivity, uncaught } = setUp(3);
    await cubit.load(phone);
    rasteriser.failures.set('downloaded_assets/d0.pdf', new PdfSourceUnreachableError('connection', 'offline'));
    await cubit.refresh();
    // Not a `NetworkUnreachableError`, so the watch passes it on instead of taking it as still
    // being offline. It doesn't stop itself either, and a later change can still end it.
    const odd = new TypeError('bad answer');
    connectivity.answers.push(odd);
    connectivity.change('wifi');
    await flush();
    expect(uncaught).toEqual([odd]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('replaces a running watch with a new one', async () => {
    const { cubit, rasteriser, connectivity } = setUp(30);
    await cubit.load(phone);
    rasteriser.failures.set('downloaded_assets/d12.pdf', new PdfSourceUnreachableError('connection', 'offline'));
    // Both calls fail on the same page and each starts a watch. Starting one first removes the
    // listener of the one before, which leaves 1 and not 2.
    await cubit.nextPage();
    await cubit.nextPage();
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('the documents a list keeps open', () => {
  // One flag for each handle the fake has given out.
  const destroyed = (rasteriser: FakePdfRasteriser) => rasteriser.handles.map((h) => h.destroyed);

  it('closes those a reload replaced, those of a superseded load, and the rest when the list closes', async () => {
    const { cubit, rasteriser, states } = setUp(3);
    await cubit.load(phone);
    await cubit.refresh();
    // Three documents are opened by the first load, three by the refresh and three by each of
    // these two loads, 12 in all. Only the three in the final state may still be open.
    await Promise.all([cubit.load(phone), cubit.load(phone)]);
    await flush();
    expect(rasteriser.handles).toHaveLength(12);
    expect(rasteriser.handles.filter((h) => !h.destroyed)).toEqual(documentsOf(lastOf(states)).map((d) => d.document));
    cubit.dispose();
    await flush();
    expect(destroyed(rasteriser)).toEqual(Array(12).fill(true));
  });

  it('leaves a document open while a viewer holds it, and hands the single one on to its viewer', async () => {
    const { cubit, rasteriser, states } = setUp(1);
    await cubit.load(phone);
    const single = lastOf(states);
    // Also narrows the type, so that `document` can be read below.
    if (single.kind !== 'single') throw new Error(`unexpected ${single.kind}`);
    // The list gives way to the viewer in the same turn.
    cubit.dispose();
    // Must come in the same turn as `dispose`. The list's release has already brought the count to
    // 0, but the check waits for a timer and by then finds 1. An `await` in between would let the
    // document be destroyed before the viewer holds it.
    const release = single.document.hold();
    await flush();
    expect(destroyed(rasteriser)).toEqual([false]);
    release();
    // A second call of the same release does nothing. If it counted, the holders would go from 1
    // to 0 to -1 before either timer ran, the check for exactly 0 would fail both times, and the
    // document would stay open.
    release();
    await flush();
    expect(destroyed(rasteriser)).toEqual([true]);
  });

  it('closes the documents it opened of a page that failed', async () => {
    const { repository, rasteriser } = setUp(3);
    rasteriser.failures.set('downloaded_assets/d2.pdf', new Error('not a PDF'));
    await expect(repository.fetchPage(new PageRequest(0, 3))).rejects.toThrow('not a PDF');
    // Two flags for three documents, as the failed open gave no handle. Nobody receives the page,
    // so the repository has to close the other two itself, and has done so by the time the
    // rejection is seen: there is no `flush` here.
    expect(destroyed(rasteriser)).toEqual([true, true]);
  });
});
