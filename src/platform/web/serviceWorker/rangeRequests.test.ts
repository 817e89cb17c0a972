/*
 * Calls the range plugin's one hook directly, with no cache or worker around it, and compares
 * status, headers and bytes with a known file of 1000 bytes. The table covers ranges that are cut,
 * clamped to the file's end, refused with 416 or ignored. The other tests cover the validators and
 * the cases where the stored answer goes back as it is.
 */
import { describe, expect, it } from 'vitest';
import { rangeRequests } from './rangeRequests';

describe('the range plugin', () => {
  // The values repeat every 251 bytes, so a part cut at a slightly wrong offset shows: byte 990
  // holds 237 (990 - 3 * 251), byte 991 holds 238.
  const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
  // The default response is built anew for each call, which matters because a body can be read
  // only once.
  const answer = async (range?: string, cachedResponse = new Response(file, { headers: { 'Content-Type': 'application/pdf' } })) => {
    const request = new Request('http://127.0.0.1/book.pdf', range ? { headers: { range } } : {});
    const willBeUsed = rangeRequests.cachedResponseWillBeUsed!;
    return (await willBeUsed({ request, cachedResponse, cacheName: 'precache', event: {} as never })) as Response;
  };

  it.each([
    // The reader's first request, larger than the book.
    ['bytes=0-524287', 206, 'bytes 0-999/1000', 0, 1000],
    ['bytes=990-', 206, 'bytes 990-999/1000', 990, 1000],
    ['bytes=100-199', 206, 'bytes 100-199/1000', 100, 200],
    ['bytes=-999999', 206, 'bytes 0-999/1000', 0, 1000],
    ['bytes=2000-3000', 416, 'bytes */1000', 0, 0],
    ['items=0-1', 200, null, 0, 1000],
  ])('%s → %i %s', async (range, status, contentRange, begin, end) => {
    const response = await answer(range);
    expect(response.status).toBe(status);
    expect(response.headers.get('Content-Range')).toBe(contentRange);
    // The end in the table is exclusive, as slice takes it, while the header's is inclusive:
    // bytes=100-199 is slice(100, 200), 100 bytes.
    if (status !== 416) expect(new Uint8Array(await response.arrayBuffer())).toEqual(file.slice(begin, end));
    if (status === 206) expect(response.headers.get('Content-Type')).toBe('application/pdf');
  });

  it('carries the stored validators, and answers the whole file to a range of another version', async () => {
    const stored = () => new Response(file, { headers: { 'Content-Type': 'application/pdf', ETag: '"v2"', 'Last-Modified': 'Tue, 05 Jan 2027 03:00:00 GMT' } });
    const request = (ifRange: string) => new Request('http://127.0.0.1/book.pdf', { headers: { range: 'bytes=0-9', 'if-range': ifRange } });
    const willBeUsed = rangeRequests.cachedResponseWillBeUsed!;
    const part = (await willBeUsed({ request: request('"v2"'), cachedResponse: stored(), cacheName: 'precache', event: {} as never })) as Response;
    expect([part.status, part.headers.get('ETag'), part.headers.get('Last-Modified')]).toEqual([206, '"v2"', 'Tue, 05 Jan 2027 03:00:00 GMT']);
    // "v1" doesn't match the stored "v2", so a part could be joined to bytes of another version;
    // the whole file comes with status 200 instead.
    const whole = (await willBeUsed({ request: request('"v1"'), cachedResponse: stored(), cacheName: 'precache', event: {} as never })) as Response;
    expect([whole.status, (await whole.arrayBuffer()).byteLength, whole.headers.get('ETag')]).toEqual([200, 1000, '"v2"']);
  });

  it('passes on a request without a range, and an answer that is no whole file', async () => {
    expect((await answer()).status).toBe(200);
    const partial = new Response(file.slice(0, 10), { status: 206, headers: { 'Content-Range': 'bytes 0-9/1000' } });
    // Offsets count from the start of a whole file, so a stored 206 is never cut again: the very
    // same object must come back.
    expect(await answer('bytes=0-9', partial)).toBe(partial);
  });
});
