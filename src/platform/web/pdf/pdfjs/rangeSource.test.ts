/*
 * Checks how a document's bytes are fetched by range, against fake fetchers that serve a 100-byte
 * file from memory. `fetchHead` makes the opening request, `fetchPiece` makes one try at a later
 * piece, and `fetchRange` repeats that try until it succeeds or must give up. The tests of
 * `fetchRange` pass their own `wait`, so no real back-off passes and the number of waits shows the
 * number of retries. The stall tests also replace the clock, because the time limit sits inside
 * each request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cancelled } from '../cancelled';
import { PieceUnavailable, fetchRange } from './rangeFetch';
import { RangesIgnored, SourceChanged, fetchHead, fetchPiece, parseContentRange, stallTimeoutMs } from './rangeSource';

/**
 * Each byte holds its own index, so a piece cut at the wrong offset fails the comparison even when
 * its length is right.
 */
const file = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A server of `file` that honours single byte ranges, as ours does. */
function ranged(init: { status?: number; headers?: Record<string, string> } = {}): typeof fetch {
  return vi.fn(async (_url: RequestInfo | URL, options?: RequestInit) => {
    const header = new Headers(options?.headers).get('Range');
    const m = /^bytes=(\d+)-(\d+)$/.exec(header ?? '');
    // A forced status wins over the Range header: the whole file goes out under that status.
    if (!m || init.status) return new Response(file, { status: init.status ?? 200, headers: init.headers });
    const start = Number(m[1]);
    // Range ends are inclusive and may pass the end of the file: a request for bytes 0-511 is
    // answered as 0-99/100.
    const end = Math.min(Number(m[2]), file.length - 1);
    // `init.headers` is spread last, so a test can add a header to a partial answer or replace its
    // Content-Range.
    return new Response(file.slice(start, end + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}`, ...init.headers },
    });
  }) as unknown as typeof fetch;
}

describe('the first bytes of a document', () => {
  it.each([
    ['in its first piece', 512],
    ['in up to four pieces', 40],
  ])('reads a small file whole: %s', async (_, size) => {
    const fetcher = ranged();
    const head = await fetchHead('/book.pdf', size, fetcher);
    expect(head?.total).toBe(100);
    expect([...head!.bytes]).toEqual([...file]);
    expect(head?.lastPiece).toBeUndefined();
    // With 512 the first answer already covers all 100 bytes. With 40 it covers 0-39, and since
    // 100 is within four pieces (160), one more request brings bytes 40-99.
    expect(fetcher).toHaveBeenCalledTimes(size >= 100 ? 1 : 2);
  });

  // Four pieces of 20 make 80, less than the file's 100, so it is not read whole. The last piece
  // begins at floor(99 / 20) * 20 = 80.
  it('gives the head of a larger file and asks for its last piece at once', async () => {
    const head = await fetchHead('/book.pdf', 20, ranged());
    expect(head?.total).toBe(100);
    expect([...head!.bytes]).toEqual([...file.slice(0, 20)]);
    expect(head?.lastPiece?.begin).toBe(80);
    expect([...(await head!.lastPiece!.bytes)!]).toEqual([...file.slice(80, 100)]);
  });

  it('takes a server without ranges as the whole file', async () => {
    const head = await fetchHead('/book.pdf', 40, vi.fn(async () => new Response(file)) as unknown as typeof fetch);
    // A 200 answer carries no Content-Range, so the total is the length of the body. Without an
    // ETag or a Last-Modified there is no validator either.
    expect(head).toEqual({ bytes: file, total: 100 });
  });

  // In each case `fetchHead` must resolve to undefined, not reject. The short body is caught by
  // its length: the header promises 40 bytes and 10 come.
  it.each([
    ['a missing file', ranged({ status: 404 })],
    ['a compressed range', ranged({ headers: { 'Content-Encoding': 'gzip' } })],
    ['an unknown total', vi.fn(async () => new Response(file.slice(0, 40), { status: 206, headers: { 'Content-Range': 'bytes 0-39/*' } }))],
    ['a short body', vi.fn(async () => new Response(file.slice(0, 10), { status: 206, headers: { 'Content-Range': 'bytes 0-39/100' } }))],
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('leaves the loading to the address on %s', async (_, fetcher) => {
    expect(await fetchHead('/book.pdf', 40, fetcher as unknown as typeof fetch)).toBeUndefined();
  });

  // The end is inclusive, so it must stay below the total: 10-10/11 is one valid byte, while
  // 0-100/100 points one past the last. Null is what `Headers.get` gives for a missing header.
  it.each([
    ['bytes 0-99/1234', { start: 0, end: 99, total: 1234 }],
    [' bytes 10-10/11 ', { start: 10, end: 10, total: 11 }],
    ['bytes 0-99/*', undefined],
    ['bytes 50-40/100', undefined],
    ['bytes 0-100/100', undefined],
    ['items 0-1/2', undefined],
    [null, undefined],
  ])('reads the range header %j', (header, expected) => {
    expect(parseContentRange(header)).toEqual(expected);
  });
});

describe('the later pieces', () => {
  const noWait = () => Promise.resolve();

  it('fetches a piece, or cuts it from a whole answer', async () => {
    const signal = new AbortController().signal;
    expect([...(await fetchRange('/book.pdf', 40, 60, { signal, fetcher: ranged(), wait: noWait }))]).toEqual([...file.slice(40, 60)]);
    // No version is passed here, so a 200 answer that reaches `end` is cut to the piece. With a
    // version the same answer would throw RangesIgnored.
    const whole = vi.fn(async () => new Response(file)) as unknown as typeof fetch;
    expect([...(await fetchRange('/book.pdf', 90, 100, { signal, fetcher: whole, wait: noWait }))]).toEqual([...file.slice(90, 100)]);
  });

  it('tries again after network failures and wrong answers, until the piece arrives', async () => {
    const good = ranged();
    let calls = 0;
    const flaky = vi.fn(async (url: RequestInfo | URL, options?: RequestInit) => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch');
      if (calls === 2) return new Response('busy', { status: 503 });
      // A well-formed partial answer for the wrong place: it starts at 0 where byte 10 was asked
      // for, so it counts as a failed try.
      if (calls === 3) return new Response(file.slice(0, 5), { status: 206, headers: { 'Content-Range': 'bytes 0-4/100' } });
      return good(url, options);
    }) as unknown as typeof fetch;
    const wait = vi.fn((_attempt: number) => Promise.resolve());
    const bytes = await fetchRange('/book.pdf', 10, 20, { signal: new AbortController().signal, fetcher: flaky, wait });
    expect([...bytes]).toEqual([...file.slice(10, 20)]);
    // Three failures give three waits, numbered from 0, and the fourth try succeeds within the
    // default five.
    expect(wait.mock.calls.map(([attempt]) => attempt)).toEqual([0, 1, 2]);
  });

  it('stops when its document is closed', async () => {
    const abortion = new AbortController();
    const failing = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    // The abort comes during the wait, after the first failure. The loop checks the signal before
    // it fetches again, so there is no second request.
    const wait = vi.fn(async () => abortion.abort());
    await expect(fetchRange('/book.pdf', 0, 10, { signal: abortion.signal, fetcher: failing, wait })).rejects.toBeInstanceOf(Cancelled);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('pieces of one version only', () => {
  // The validator keeps its quotation marks: they are part of a strong ETag, and the code tells a
  // tag from a date by the first one.
  const v1 = { total: 100, validator: '"v1"' };
  /** A server of a file whose tag is `etag`, honouring If-Range as RFC 9110 says, or ignoring ranges. */
  function versioned(etag: string, o: { body?: Uint8Array; ignoresRanges?: boolean } = {}) {
    const body = (o.body ?? file) as Uint8Array<ArrayBuffer>;
    const asked: Headers[] = [];
    const fetcher = vi.fn(async (_url: RequestInfo | URL, options?: RequestInit) => {
      const headers = new Headers(options?.headers);
      asked.push(headers);
      const m = /^bytes=(\d+)-(\d+)$/.exec(headers.get('Range') ?? '');
      const ifRange = headers.get('If-Range');
      // An If-Range that doesn't match the current tag turns the answer into a 200 with the whole
      // current file, which is how a replaced file shows itself.
      if (!m || o.ignoresRanges || (ifRange !== null && ifRange !== etag)) return new Response(body, { headers: { ETag: etag } });
      const [start, end] = [Number(m[1]), Math.min(Number(m[2]), body.length - 1)];
      return new Response(body.slice(start, end + 1), { status: 206, headers: { ETag: etag, 'Content-Range': `bytes ${start}-${end}/${body.length}` } });
    }) as unknown as typeof fetch;
    return { fetcher, asked };
  }

  it('the first answer names the version: a strong tag, else the date', async () => {
    expect((await fetchHead('/book.pdf', 20, versioned('"v1"').fetcher))?.validator).toBe('"v1"');
    // A weak tag starts with `W/` rather than a quotation mark, so it is passed over and the date
    // becomes the validator.
    const weak = vi.fn(async () => new Response(file.slice(0, 20), { status: 206, headers: { ETag: 'W/"v1"', 'Last-Modified': 'Tue, 05 Jan 2027 03:00:00 GMT', 'Content-Range': 'bytes 0-19/100' } }));
    expect((await fetchHead('/book.pdf', 20, weak as unknown as typeof fetch))?.validator).toBe('Tue, 05 Jan 2027 03:00:00 GMT');
  });

  it('asks each piece with If-Range and takes it while the version holds', async () => {
    const server = versioned('"v1"');
    expect([...(await fetchPiece('/book.pdf', 40, 60, server.fetcher, { version: v1 }))]).toEqual([...file.slice(40, 60)]);
    expect(server.asked[0]!.get('If-Range')).toBe('"v1"');
  });

  // The first two are refused by their tag. The third names no tag but gives a total of 120
  // instead of 100, and the fourth has the right tag but only 90 bytes.
  it.each([
    ['a file replaced under the same name', versioned('"v2"').fetcher],
    ['a 206 of another tag', vi.fn(async () => new Response(file.slice(40, 60), { status: 206, headers: { ETag: '"v2"', 'Content-Range': 'bytes 40-59/100' } }))],
    ['a 206 of another total', vi.fn(async () => new Response(file.slice(40, 60), { status: 206, headers: { 'Content-Range': 'bytes 40-59/120' } }))],
    ['a whole file of another length', versioned('"v1"', { body: file.slice(0, 90), ignoresRanges: true }).fetcher],
  ])('refuses %s, at once and without another try', async (_, fetcher) => {
    const wait = vi.fn(() => Promise.resolve());
    const fetching = fetchRange('/book.pdf', 40, 60, { signal: new AbortController().signal, fetcher: fetcher as unknown as typeof fetch, wait, version: v1 });
    await expect(fetching).rejects.toBeInstanceOf(SourceChanged);
    // A wait would mean the error was taken for a passing failure and the piece asked for again.
    expect(wait).not.toHaveBeenCalled();
  });

  it('gives the whole file where the server sends it for a range', async () => {
    // The rejection is turned into a value so that the bytes it carries can be examined as well as
    // its class.
    const error = await fetchPiece('/book.pdf', 40, 60, versioned('"v1"', { ignoresRanges: true }).fetcher, { version: v1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RangesIgnored);
    expect([...(error as RangesIgnored).whole]).toEqual([...file]);
  });

  // These are functions because each try needs a new Response: a body can be read only once.
  it.each([
    ['an error status', async () => new Response('busy', { status: 500 })],
    ['a short piece', async () => new Response(file.slice(0, 5), { status: 206, headers: { 'Content-Range': 'bytes 40-44/100' } })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ends its tries against %s and says the piece did not come', async (_, answer) => {
    const fetcher = vi.fn(answer);
    const wait = vi.fn(() => Promise.resolve());
    const fetching = fetchRange('/book.pdf', 40, 60, { signal: new AbortController().signal, fetcher: fetcher as unknown as typeof fetch, wait, version: v1 });
    await expect(fetching).rejects.toBeInstanceOf(PieceUnavailable);
    // Five tries have four waits between them: the last failure throws before another wait begins.
    expect([fetcher.mock.calls.length, wait.mock.calls.length]).toEqual([5, 4]);
  });
});

/** An answer to bytes [start, end] of `file` that sends `parts` with `gapMs` between them, and then hangs unless `end`. */
function trickle(start: number, end: number, parts: number[], gapMs: number, close: boolean): Response {
  const body = file.slice(start, end + 1);
  let sent = 0;
  let i = 0;
  // The first part is sent without delay and each later one after `gapMs`. The gap also precedes
  // the close, so the time from the last byte to the end of the stream counts as silence too.
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (i > 0) await new Promise((r) => setTimeout(r, gapMs));
      if (i === parts.length) {
        if (close) controller.close();
        else await new Promise(() => {});
        return;
      }
      const n = parts[i++]!;
      controller.enqueue(body.slice(sent, sent + n));
      sent += n;
    },
  });
  return new Response(stream, { status: 206, headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}` } });
}

describe('an answer that stalls', () => {
  afterEach(() => vi.useRealTimers());
  // Retries follow at once, so the only time that has to pass on the fake clock is the stall
  // limit.
  const noWait = () => Promise.resolve();

  it.each([
    ['after 30 % of its bytes', () => trickle(10, 19, [3], 0, false)],
    ['before its head', (signal?: AbortSignal) => new Promise<Response>((_, reject) => signal!.addEventListener('abort', () => reject(signal!.reason)))],
  ])('fails %s once nothing came for a while, and is tried again', async (_, stall) => {
    vi.useFakeTimers();
    const good = ranged();
    const fetcher = vi.fn(async (url: RequestInfo | URL, options?: RequestInit) =>
      fetcher.mock.calls.length === 1 ? stall(options!.signal!) : good(url, options),
    ) as unknown as typeof fetch & { mock: { calls: unknown[] } };
    const wait = vi.fn(noWait);
    const piece = fetchRange('/book.pdf', 10, 20, { signal: new AbortController().signal, fetcher, wait });
    // The clock stops 100 ms short of the limit, where the try must still be pending, and then
    // goes 100 ms past it.
    await vi.advanceTimersByTimeAsync(stallTimeoutMs - 100);
    expect(wait).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect([...(await piece)]).toEqual([...file.slice(10, 20)]);
    expect(wait).toHaveBeenCalledTimes(1);
  });

  it('is not cut while bytes keep coming, however slowly', async () => {
    vi.useFakeTimers();
    // The gaps are 5 s against a limit of 6 s. The parts come at 0, 5 and 10 s and the end at 15
    // s, so the answer outlasts the limit as a whole but no single silence does.
    const fetcher = vi.fn(async () => trickle(10, 19, [3, 3, 4], stallTimeoutMs - 1000, true)) as unknown as typeof fetch;
    const wait = vi.fn(noWait);
    const piece = fetchRange('/book.pdf', 10, 20, { signal: new AbortController().signal, fetcher, wait });
    await vi.advanceTimersByTimeAsync(3 * stallTimeoutMs);
    expect([...(await piece)]).toEqual([...file.slice(10, 20)]);
    expect(wait).not.toHaveBeenCalled();
  });

  it('gives up the first bytes of a document, which is then loaded by its address', async () => {
    vi.useFakeTimers();
    // Only 15 of the 50 promised bytes come. The request for the rest of the file gets the same
    // stalling answer, and its failure must not surface as a rejection either.
    const fetcher = vi.fn(async () => trickle(0, 49, [15], 0, false)) as unknown as typeof fetch;
    const head = fetchHead('/book.pdf', 50, fetcher);
    await vi.advanceTimersByTimeAsync(stallTimeoutMs + 100);
    expect(await head).toBeUndefined();
  });
});
