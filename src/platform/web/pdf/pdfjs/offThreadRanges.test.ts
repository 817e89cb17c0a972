import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cancelled } from '../cancelled';
import { OffThreadRanges, answerRanges, type RangeWorker, type RangeWorkerScope } from './offThreadRanges';

const file = Uint8Array.from({ length: 100 }, (_, i) => i);

function ranged(): typeof fetch {
  return vi.fn(async (_url: RequestInfo | URL, options?: RequestInit) => {
    const [, a, b] = /^bytes=(\d+)-(\d+)$/.exec(new Headers(options?.headers).get('Range') ?? '')!;
    const [start, end] = [Number(a), Number(b)];
    return new Response(file.slice(start, end + 1), { status: 206, headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}` } });
  }) as unknown as typeof fetch;
}

/**
 * The two sides joined as a worker would join them, with what crossed recorded. Messages cross
 * a task later, as between threads. `answer`: the worker side runs; otherwise a worker that only
 * says it has started, and then nothing.
 */
function joined(fetcher = ranged(), answer = true) {
  const main = new EventTarget();
  const inWorker = new EventTarget();
  const moved: Transferable[] = [];
  const scope: RangeWorkerScope = {
    addEventListener: (type, listener) => inWorker.addEventListener(type, listener as EventListener),
    postMessage: (message, transfer) => {
      moved.push(...transfer);
      setTimeout(() => main.dispatchEvent(new MessageEvent('message', { data: message })));
    },
  };
  const worker = {
    postMessage: (message: unknown) => inWorker.dispatchEvent(new MessageEvent('message', { data: message })),
    addEventListener: (type: string, listener: EventListener) => main.addEventListener(type, listener),
    terminate: vi.fn(),
    fail: () => main.dispatchEvent(new Event('error')),
  };
  const spawn = vi.fn(() => {
    if (answer) answerRanges(scope, fetcher);
    else scope.postMessage({ ready: true }, []);
    return worker as unknown as RangeWorker;
  });
  return { worker, moved, spawn, fetcher };
}

/** What is on the main thread's queue has run: the worker's word that it started, say. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => vi.unstubAllGlobals());

describe("a document's pieces fetched in a worker", () => {
  it('start it with the first, fetched here meanwhile; once it has started, come back from it moved, not copied', async () => {
    const here = ranged();
    vi.stubGlobal('fetch', here);
    const { moved, spawn, fetcher } = joined();
    const ranges = new OffThreadRanges('/book.pdf', spawn);
    expect(spawn).not.toHaveBeenCalled();
    expect([...(await ranges.fetch(0, 10))]).toEqual([...file.slice(0, 10)]);
    expect(spawn).toHaveBeenCalledTimes(1);
    await settled();
    const [a, b] = await Promise.all([ranges.fetch(10, 20), ranges.fetch(90, 100)]);
    expect([...a]).toEqual([...file.slice(10, 20)]);
    expect([...b]).toEqual([...file.slice(90, 100)]);
    expect(moved).toEqual([a.buffer, b.buffer]);
    expect(here).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('end with their document: what is awaited fails as cancelled and the worker goes', async () => {
    vi.stubGlobal('fetch', ranged());
    const { worker, spawn } = joined(ranged(), false);
    const ranges = new OffThreadRanges('/book.pdf', spawn);
    await ranges.fetch(0, 10);
    await settled();
    const piece = ranges.fetch(10, 20);
    ranges.end();
    await expect(piece).rejects.toBeInstanceOf(Cancelled);
    await expect(ranges.fetch(0, 10)).rejects.toBeInstanceOf(Cancelled);
    expect(worker.terminate).toHaveBeenCalled();
  });

  it.each([
    ['the worker cannot be made', true],
    ['it fails with a piece asked of it', false],
  ])('are fetched on the main thread when %s', async (_, throws) => {
    const here = ranged();
    vi.stubGlobal('fetch', here);
    const { worker, spawn } = joined(ranged(), false);
    const ranges = new OffThreadRanges('/book.pdf', throws ? () => { throw new Error('no workers'); } : spawn);
    expect([...(await ranges.fetch(0, 10))]).toEqual([...file.slice(0, 10)]);
    await settled();
    const waiting = ranges.fetch(50, 60);
    if (!throws) worker.fail();
    expect([...(await waiting)]).toEqual([...file.slice(50, 60)]);
    expect([...(await ranges.fetch(90, 100))]).toEqual([...file.slice(90, 100)]);
    expect(here).toHaveBeenCalledTimes(3);
  });
});
