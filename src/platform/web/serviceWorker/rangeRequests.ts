import type { WorkboxPlugin } from 'workbox-core/types.js';
import { createPartialResponse } from 'workbox-range-requests';

/**
 * A single byte range with its last byte clamped to the file, as HTTP reads it ("bytes=0-524287"
 * of a 300 kB file is the whole file). Workbox answers 416 for an end past the file, yet a
 * reader that asks for its first piece doesn't know the file's length yet. Anything else is
 * passed on unchanged for Workbox to judge.
 */
export function clampRange(header: string, size: number): string {
  const m = /^\s*bytes=(\d*)-(\d*)\s*$/i.exec(header);
  if (!m) return header;
  const [, start, end] = m;
  if (start === '') {
    // A suffix: the last n bytes, at most the whole file.
    return end === '' ? header : `bytes=-${Math.min(Number(end), size)}`;
  }
  if (end === '' || Number(end) < size) return header;
  return `bytes=${start}-${Math.max(size - 1, Number(start))}`;
}

/** Answers a ranged request from the whole cached file with the part asked for. */
export const rangeRequests: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    const range = request.headers.get('range');
    if (!cachedResponse || !range || cachedResponse.status !== 200) return cachedResponse;
    const size = (await cachedResponse.clone().blob()).size;
    return createPartialResponse(new Request(request.url, { headers: { range: clampRange(range, size) } }), cachedResponse);
  },
};
