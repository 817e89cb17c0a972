/*
 * Drives a `ShownDocument` through changed files, unreachable data, retries and disposal, with
 * fake handles in place of real documents. A test makes the current handle fail, then checks the
 * state and how often the document was opened. Reopening is asynchronous, so its results are
 * awaited with `vi.waitFor`, while a failure told by a handle shows in the state at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePdfDocumentHandle } from '../../platform/fakes/pdfRasteriser';
import { PdfSourceChangedError, PdfSourceUnreachableError } from '../../platform/pdfRasteriser';
import { OpenedPdfDocument } from './openedPdfDocument';
import { ShownDocument } from './shownDocument';

const path = 'downloaded_assets/book.pdf';

/**
 * `opens` is a queue of results, one taken by each call of `open`; once it is empty, a call gives
 * a new 12-page handle.
 */
function setUp(opens: (() => Promise<FakePdfDocumentHandle>)[] = []) {
  // Starts with the handle shown first and grows with each successful open, so `latest()` is the
  // newest one. An open that rejects adds nothing.
  const handles = [new FakePdfDocumentHandle(path, 12)];
  const open = vi.fn(async () => {
    const next = opens.shift();
    const handle = next ? await next() : new FakePdfDocumentHandle(path, 12);
    handles.push(handle);
    return handle;
  });
  const shown = new ShownDocument(new OpenedPdfDocument(handles[0]!, path, 'Book.pdf'), open);
  const latest = () => handles.at(-1)!;
  return { shown, open, latest, handles };
}

const changed = () => new PdfSourceChangedError('replaced');

describe('the document the viewer shows', () => {
  it('is opened again from its start once when its file changes, and fails the second time', async () => {
    const { shown, open, latest, handles } = setUp();
    latest().fail(changed());
    // No wait is needed: `reopen` emits this state before it awaits the open.
    expect(shown.state.kind).toBe('reopening');
    await vi.waitFor(() => expect(shown.state.kind).toBe('showing'));
    expect(open).toHaveBeenCalledWith(path);
    const state = shown.state as { document: OpenedPdfDocument; opening: number };
    expect([state.document.document, state.document.fileName, state.opening]).toEqual([handles[1], 'Book.pdf', 1]);
    // The first handle tells nothing any more.
    handles[0]!.fail(changed());
    // The one automatic reload is used up, so this change ends in the failure texts and `open`
    // stays at one call.
    latest().fail(changed());
    expect(shown.state).toEqual({ kind: 'failed', title: 'pdf.errorTitle', message: 'pdf.loadErrorMessage' });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows the network texts when its data does not come, and opens it again on retry, with one reload again', async () => {
    const { shown, open, latest } = setUp();
    latest().fail(new PdfSourceUnreachableError('connection', 'five tries'));
    expect(shown.state).toEqual({ kind: 'failed', title: 'pdf.networkTitle', message: 'pdf.downloadMessage' });
    expect(open).not.toHaveBeenCalled();
    shown.retry();
    await vi.waitFor(() => expect(shown.state.kind).toBe('showing'));
    // `retry` made the first open and allowed one more reload, so this change leads to the second.
    latest().fail(changed());
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(shown.state.kind).toBe('showing'));
  });

  it('fails with the open that fails, and a document opened after the end is closed again', async () => {
    let finish!: (h: FakePdfDocumentHandle) => void;
    const late = new Promise<FakePdfDocumentHandle>((resolve) => (finish = resolve));
    // The first reopening rejects at once; the second stays pending until `finish` is called.
    const { shown, latest } = setUp([async () => Promise.reject(new PdfSourceUnreachableError('timeout', 'no answer')), () => late]);
    latest().fail(changed());
    await vi.waitFor(() => expect(shown.state).toMatchObject({ kind: 'failed', title: 'pdf.networkTitle' }));
    shown.retry();
    // Disposed while the retry's open is still pending. Its opening number is still the current
    // one, so it is the disposed check that gets the late handle destroyed.
    shown.dispose();
    const orphan = new FakePdfDocumentHandle(path, 12);
    finish(orphan);
    await vi.waitFor(() => expect(orphan.destroyed).toBe(true));
  });
});
