/*
 * These tests run both sides of the off-thread fetching in one thread: `OffThreadRanges` posts to
 * a fake worker whose scope is served by the real `answerRanges`. Each test picks the server's
 * behaviour through the fetcher, or leaves the worker mute to hold a request pending. The bytes
 * that come back are compared with slices of one 100-byte file, in which each byte equals its own
 * offset, so a shifted piece shows at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cancelled } from '../cancelled';
import { OffThreadRanges, answerRanges, type RangeWorker, type RangeWorkerScope } from './offThreadRanges';
import { PieceUnavailable } from './rangeFetch';
import { SourceChanged } from './rangeSource';

const file = Uint8Array.from({ length: 100 }, (_, i) => i);

function ranged(): typeof fetch {
  return vi.fn(async (_url: RequestInfo | URL, options?: RequestInit) => {
    // The header's end is inclusive while `slice` excludes its end: `bytes=10-19` gives `slice(10,
    // 20)`, ten bytes. A request without such a header makes the destructuring throw, so the fetch
    // rejects.
    const [, a, b] = /^bytes=(\d+)-(\d+)$/.exec(new Headers(options?.headers).get('Range') ?? '')!;
    const [start, end] = [Number(a), Number(b)];
    return new Response(file.slice(start, end + 1), { status: 206, headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}` } });
  }) as unknown as typeof fetch;
}

/** The two sides joined as a worker would join them, with what crossed recorded. */
function joined(fetcher = ranged(), answer = true) {
  // One target for each direction. `dispatchEvent` runs its listeners synchronously, so a message
  // is handled before `postMessage` returns.
  const main = new EventTarget();
  const inWorker = new EventTarget();
  const moved: Transferable[] = [];
  const scope: RangeWorkerScope = {
    addEventListener: (type, listener) => inWorker.addEventListener(type, listener as EventListener),
    postMessage: (message, transfer) => {
      // The transfer list is only recorded: nothing is detached here, and the receiver gets the
      // same buffer object.
      moved.push(...transfer);
      main.dispatchEvent(new MessageEvent('message', { data: message }));
    },
  };
  // Without this listener requests stay pending, which the tests of ending and of a failed start
  // depend on.
  if (answer) answerRanges(scope, fetcher);
  const worker = {
    postMessage: (message: unknown) => inWorker.dispatchEvent(new MessageEvent('message', { data: message })),
    addEventListener: (type: string, listener: EventListener) => main.addEventListener(type, listener),
    terminate: vi.fn(),
    fail: () => main.dispatchEvent(new Event('error')),
  };
  return { worker, moved, spawn: () => worker as unknown as RangeWorker };
}

afterEach(() => vi.unstubAllGlobals());

describe("a document's pieces fetched in a worker", () => {
  it('come back moved, not copied, each to its own request', async () => {
    const { moved, spawn } = joined();
    const ranges = new OffThreadRanges('/book.pdf', spawn);
    const [a, b] = await Promise.all([ranges.fetch(10, 20), ranges.fetch(90, 100)]);
    expect([...a]).toEqual([...file.slice(10, 20)]);
    expect([...b]).toEqual([...file.slice(90, 100)]);
    expect(moved).toEqual([a.buffer, b.buffer]);
  });

  it('end with their document: what is awaited fails as cancelled and the worker goes', async () => {
    const { worker, spawn } = joined(ranged(), false);
    const ranges = new OffThreadRanges('/book.pdf', spawn);
    const piece = ranges.fetch(0, 10);
    ranges.end();
    await expect(piece).rejects.toBeInstanceOf(Cancelled);
    await expect(ranges.fetch(0, 10)).rejects.toBeInstanceOf(Cancelled);
    expect(worker.terminate).toHaveBeenCalled();
  });

  it.each([
    ['the worker cannot be made', true],
    ['its script fails to start', false],
  ])('are fetched on the main thread when %s', async (_, throws) => {
    const fetcher = ranged();
    vi.stubGlobal('fetch', fetcher);
    const { worker, spawn } = joined(ranged(), false);
    const ranges = new OffThreadRanges('/book.pdf', throws ? () => { throw new Error('no workers'); } : spawn);
    const waiting = ranges.fetch(0, 10);
    // The first piece is already pending here, so it is fetched again by the fallback; the second
    // finds no worker and goes straight to the main thread. That makes two calls of the stubbed
    // global `fetch` in either case.
    if (!throws) worker.fail();
    expect([...(await waiting)]).toEqual([...file.slice(0, 10)]);
    expect([...(await ranges.fetch(50, 60))]).toEqual([...file.slice(50, 60)]);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('read a file whole once where the server ignores ranges, and cut every later piece from it', async () => {
    const whole = vi.fn(async () => new Response(file, { headers: { ETag: '"v1"' } })) as unknown as typeof fetch;
    const { spawn } = joined(whole);
    const ranges = new OffThreadRanges('/book.pdf', spawn, { total: 100, validator: '"v1"' });
    // Awaited one by one: the whole file must be kept from the first answer before the next piece
    // is asked for, or that piece would go to the worker too.
    for (const [begin, end] of [[10, 20], [90, 100], [0, 40]] as const) expect([...(await ranges.fetch(begin, end))]).toEqual([...file.slice(begin, end)]);
    expect(whole).toHaveBeenCalledTimes(1);
  });

  it('fail as the worker found: of another version, or not come in all their tries', async () => {
    vi.useFakeTimers();
    try {
      const replaced = vi.fn(async () => new Response(file.slice(10, 20), { status: 206, headers: { ETag: '"v2"', 'Content-Range': 'bytes 10-19/100' } }));
      const changed = new OffThreadRanges('/book.pdf', joined(replaced as unknown as typeof fetch).spawn, { total: 100, validator: '"v1"' });
      await expect(changed.fetch(10, 20)).rejects.toBeInstanceOf(SourceChanged);
      const failing = vi.fn(async () => new Response('', { status: 500 }));
      const unavailable = new OffThreadRanges('/book.pdf', joined(failing as unknown as typeof fetch).spawn, { total: 100 });
      const piece = unavailable.fetch(10, 20);
      // The rejection happens while the fake clock advances, before the assertion below listens
      // for it; this handler keeps it from being reported as unhandled.
      piece.catch(() => {});
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(piece).rejects.toBeInstanceOf(PieceUnavailable);
      expect(failing).toHaveBeenCalledTimes(5);
    } finally {
      // In `finally`, so a failed assertion doesn't leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
