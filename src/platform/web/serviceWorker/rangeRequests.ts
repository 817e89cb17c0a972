import type { WorkboxPlugin } from 'workbox-core/types.js';

/**
 * The part of a file of `size` bytes that a Range header asks for, read as the app's server
 * reads it (RFC 9110): one `bytes=` range, its end clamped to the file (a reader asking for its
 * first piece doesn't know the length yet); 'unsatisfiable' for a start at or past the end, an
 * inverted range or an empty suffix; undefined for anything else (another unit, several ranges,
 * no range at all), which is ignored and answered with the whole file.
 *
 * Workbox's range module answers those last ones 416 and the unsatisfiable ones 206 with no
 * bytes, hence this one.
 */
export function byteRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Answers a ranged request from the whole cached file with the part asked for. */
export const rangeRequests: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    const header = request.headers.get('range');
    if (!cachedResponse || !header || cachedResponse.status !== 200) return cachedResponse;
    const file = await cachedResponse.clone().blob();
    const range = byteRange(header, file.size);
    if (range === undefined) return cachedResponse;
    if (range === 'unsatisfiable') {
      return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'Content-Range': `bytes */${file.size}` } });
    }
    const headers = new Headers(cachedResponse.headers);
    headers.set('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`);
    headers.set('Content-Length', String(range.end - range.start + 1));
    return new Response(file.slice(range.start, range.end + 1), { status: 206, statusText: 'Partial Content', headers });
  },
};
