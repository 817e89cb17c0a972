// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfSourceUnreachableError } from '../../pdfRasteriser';
import { BrowserPdfRasteriser } from './pdfRasteriser';

/** The gateway's documents: each open waits until the test lets it finish, or fail. */
const gateway = vi.hoisted(() => {
  // Opens queue here in call order; a test takes one off and settles it by hand, so it decides how
  // long each open lasts.
  const opens: { port: unknown; finish: () => void; fail: (error: Error) => void }[] = [];
  return {
    opens,
    endWorker: vi.fn(),
    OpenTimedOut: class extends Error {},
    // The worker port is kept with each open, so a test can tell by identity which thread the
    // document was opened in.
    openDocument: ({ workerPort }: { workerPort?: unknown }) =>
      new Promise((resolve, reject) => {
        // With no known size for page 1 the rasteriser skips its early drawing, so this document
        // can do without `drawEarly`.
        const doc = { pageCount: 1, knownSize: () => undefined, destroy: vi.fn(async () => {}) };
        opens.push({ port: workerPort, finish: () => resolve(doc), fail: reject });
      }),
  };
});
vi.mock('./pdfjs/pdfjsGateway', () => gateway);
// The first bytes of the file, where something (the network, the offline copy) gave them.
const head = vi.hoisted(() => ({ answer: undefined as unknown }));
// `head.answer` is read at each call, so a test can set it after the mock is in place.
vi.mock('./pdfjs/rangeSource', () => ({ rangeChunkSize: 65536, fetchHead: async () => head.answer }));
vi.mock('./pdfjs/workerUrl', () => ({ pdfWorkerUrl: 'worker.js' }));

const threads: FakeWorker[] = [];
/**
 * Registers itself when constructed and only flags its termination, so tests can count threads and
 * still inspect an ended one. Being an `EventTarget`, it can be sent the error events a real
 * worker would fire.
 */
class FakeWorker extends EventTarget {
  terminated = false;
  constructor() {
    super();
    threads.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

const idleMs = 20_000;
const running = () => threads.filter((t) => !t.terminated).length;

/** Lets the open's awaits run, then finishes the open it started. */
async function opened(rasteriser: BrowserPdfRasteriser, result: 'finish' | 'fail' = 'finish') {
  const opening = rasteriser.openAsset('book.pdf');
  // `openAsset` awaits the gateway's chunk before it calls `openDocument`, so the entry isn't
  // there straight away.
  await vi.waitFor(() => expect(gateway.opens.length).toBeGreaterThan(0));
  // Taken off the queue, so that the next call finds its own open rather than this one.
  const open = gateway.opens.shift()!;
  if (result === 'finish') open.finish();
  else open.fail(new Error('broken file'));
  // A failed open gives an undefined handle instead of throwing.
  return { handle: await opening.catch(() => undefined), port: open.port };
}

describe('the pdf.js worker thread', () => {
  beforeEach(() => {
    // Only the timeout functions are faked; promises still settle by themselves between the
    // clock's jumps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('Worker', FakeWorker);
    // After a failed open the rasteriser sends a `HEAD` request to see whether the network is at
    // fault. This one succeeds, so the original error is passed on as it was.
    vi.stubGlobal('fetch', async () => new Response(null));
    threads.length = 0;
    gateway.opens.length = 0;
    gateway.endWorker.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends a while after the last document is closed, not while one is open, and a later open starts another', async () => {
    const rasteriser = new BrowserPdfRasteriser({ workerIdleMs: idleMs });
    const first = await opened(rasteriser);
    const second = await opened(rasteriser);
    expect(second.port).toBe(first.port);
    await first.handle!.destroy();
    vi.advanceTimersByTime(idleMs * 2);
    expect(running()).toBe(1);

    await second.handle!.destroy();
    // 19,999 ms after the last close the thread still runs, and one more ends it: the wait is
    // counted from the second close, not the first.
    vi.advanceTimersByTime(idleMs - 1);
    expect(running()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(running()).toBe(0);
    expect(gateway.endWorker).toHaveBeenCalledOnce();

    const third = await opened(rasteriser);
    expect(threads).toHaveLength(2);
    expect(third.port).toBe(threads[1]);
    expect(running()).toBe(1);
  });

  it('is reused by an open in the grace period, which starts the wait again once closed', async () => {
    const rasteriser = new BrowserPdfRasteriser({ workerIdleMs: idleMs });
    const first = await opened(rasteriser);
    await first.handle!.destroy();
    // 19 of the 20 seconds have passed, so the second open comes while the thread is still up.
    vi.advanceTimersByTime(idleMs - 1000);
    const second = await opened(rasteriser);
    expect(second.port).toBe(first.port);
    vi.advanceTimersByTime(idleMs * 2);
    expect(running()).toBe(1);
    await second.handle!.destroy();
    // A document destroyed twice gives its share back once.
    await second.handle!.destroy();
    vi.advanceTimersByTime(idleMs);
    expect(running()).toBe(0);
    expect(threads).toHaveLength(1);
  });

  it('stays while an open is under way, however long it takes, and ends after it fails', async () => {
    const rasteriser = new BrowserPdfRasteriser({ workerIdleMs: idleMs });
    await (await opened(rasteriser)).handle!.destroy();
    vi.advanceTimersByTime(idleMs - 1);
    // Just before the end was due, a slow open, and a quick one closed while the slow one goes on.
    const slow = rasteriser.openAsset('book.pdf');
    await vi.waitFor(() => expect(gateway.opens).toHaveLength(1));
    // Removed before the quick open starts, or `opened` would finish the slow one in its place.
    const pending = gateway.opens.shift()!;
    await (await opened(rasteriser)).handle!.destroy();
    vi.advanceTimersByTime(idleMs * 3);
    expect(running()).toBe(1);
    pending.fail(new Error('broken file'));
    await expect(slow).rejects.toThrow('broken file');
    // The failed open gave no handle to destroy, so the rasteriser itself must release the worker
    // for this wait to begin.
    vi.advanceTimersByTime(idleMs);
    expect(running()).toBe(0);
  });

  it('whose script could not be loaded fails the open waiting on it, and the next open starts another', async () => {
    const rasteriser = new BrowserPdfRasteriser({ workerIdleMs: idleMs });
    const opening = rasteriser.openAsset('book.pdf');
    await vi.waitFor(() => expect(gateway.opens).toHaveLength(1));
    // An error thrown inside a running worker leaves it be.
    threads[0]!.dispatchEvent(new ErrorEvent('error', { message: 'oops' }));
    expect(threads[0]!.terminated).toBe(false);
    // A plain `Event`, without an `ErrorEvent`'s message, is how a browser reports a worker script
    // that didn't load.
    threads[0]!.dispatchEvent(new Event('error'));
    const failure = await opening.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PdfSourceUnreachableError);
    // The `HEAD` request succeeds here, so this reason comes from the worker's failure and not
    // from the network check.
    expect(failure).toMatchObject({ reason: 'connection' });
    expect(threads[0]!.terminated).toBe(true);
    expect(gateway.endWorker).toHaveBeenCalledOnce();
    // The abandoned open is still queued, and `opened` would otherwise settle it and leave the new
    // one waiting.
    gateway.opens.length = 0;

    const next = await opened(rasteriser);
    expect(threads).toHaveLength(2);
    expect(next.port).toBe(threads[1]);
    expect(next.handle?.pageCount).toBe(1);
    // The other thread's failure, however late, is nothing to this one.
    threads[0]!.dispatchEvent(new Event('error'));
    expect(running()).toBe(1);
  });

  it('started by a warm-up with no document, ends after the same wait unless an open comes', async () => {
    const rasteriser = new BrowserPdfRasteriser({ workerIdleMs: idleMs });
    await rasteriser.warmUp();
    vi.advanceTimersByTime(idleMs / 2);
    // Starts the wait again at 10 s: the thread is still up at 20 s and ends at 30 s.
    await rasteriser.warmUp();
    vi.advanceTimersByTime(idleMs / 2);
    expect(running()).toBe(1);
    vi.advanceTimersByTime(idleMs / 2);
    expect(running()).toBe(0);
  });
});

describe('opening offline', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    gateway.opens.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    head.answer = undefined;
  });

  it('fails at once as unreachable when nothing gave the first bytes', async () => {
    const rasteriser = new BrowserPdfRasteriser({ workerIdleMs: idleMs });
    const failure = await rasteriser.openAsset('book.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PdfSourceUnreachableError);
    expect(failure).toMatchObject({ reason: 'connection' });
    // The offline check comes before pdf.js is asked, so there is no time-out to wait for.
    expect(gateway.opens).toHaveLength(0);
  });

  it('opens from the offline copy when it gave them', async () => {
    // Still offline: that the first bytes are there at all is what lets the open go on.
    head.answer = { bytes: new Uint8Array(10), total: 10 };
    const { handle } = await opened(new BrowserPdfRasteriser({ workerIdleMs: idleMs }));
    expect(handle?.pageCount).toBe(1);
  });
});
