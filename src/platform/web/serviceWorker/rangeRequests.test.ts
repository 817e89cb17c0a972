import { beforeAll, describe, expect, it, vi } from 'vitest';

// Workbox's modules expect the worker's global scope.
vi.stubGlobal('self', globalThis);
vi.stubGlobal('__WB_DISABLE_DEV_LOGS', true);
let mod: typeof import('./rangeRequests');
beforeAll(async () => {
  mod = await import('./rangeRequests');
});

describe('clampRange', () => {
  it.each([
    // The reader's first request, larger than the book.
    ['bytes=0-524287', 294282, 'bytes=0-294281'],
    ['bytes=0-294281', 294282, 'bytes=0-294281'],
    ['bytes=0-294282', 294282, 'bytes=0-294281'],
    ['bytes=100-199', 294282, 'bytes=100-199'],
    ['bytes=100-', 294282, 'bytes=100-'],
    // A suffix longer than the file is the whole file.
    ['bytes=-500', 294282, 'bytes=-500'],
    ['bytes=-999999', 294282, 'bytes=-294282'],
    // Past the end stays unsatisfiable; what isn't one plain range is left to Workbox.
    ['bytes=300000-400000', 294282, 'bytes=300000-300000'],
    ['bytes=0-9,20-29', 294282, 'bytes=0-9,20-29'],
    ['items=0-9', 294282, 'items=0-9'],
  ])('%s of %i bytes is %s', (header, size, expected) => {
    expect(mod.clampRange(header, size)).toBe(expected);
  });
});

describe('the range plugin', () => {
  const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
  const answer = async (range?: string) => {
    const request = new Request('http://127.0.0.1/book.pdf', range ? { headers: { range } } : {});
    const cachedResponse = new Response(file, { headers: { 'Content-Type': 'application/pdf' } });
    const willBeUsed = mod.rangeRequests.cachedResponseWillBeUsed!;
    return (await willBeUsed({ request, cachedResponse, cacheName: 'precache', event: {} as never })) as Response;
  };

  it.each([
    ['bytes=0-524287', 206, 'bytes 0-999/1000', 0, 1000],
    ['bytes=990-', 206, 'bytes 990-999/1000', 990, 1000],
    ['bytes=100-199', 206, 'bytes 100-199/1000', 100, 200],
    ['bytes=2000-3000', 416, null, 0, 0],
  ])('%s → %i %s', async (range, status, contentRange, begin, end) => {
    const response = await answer(range);
    expect(response.status).toBe(status);
    expect(response.headers.get('Content-Range')).toBe(contentRange);
    if (status === 206) expect(new Uint8Array(await response.arrayBuffer())).toEqual(file.slice(begin, end));
  });

  it('passes a request without a range the whole file', async () => {
    const response = await answer();
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(1000);
  });
});
