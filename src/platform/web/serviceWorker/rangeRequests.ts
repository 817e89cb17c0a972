import type { WorkboxPlugin } from 'workbox-core/types.js';
import { contentRange, rangeAnswer } from './byteRanges.mjs';

/**
 * Answers a ranged request from the whole cached file with the part asked for, as the app's
 * server does; the stored answer's validators go with every part. Workbox's range module
 * answers ranges it can't read 416 and unsatisfiable ones 206 with no bytes, hence this one.
 */
export const rangeRequests: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    const header = request.headers.get('range');
    if (!cachedResponse || !header || cachedResponse.status !== 200) return cachedResponse;
    const file = await cachedResponse.clone().blob();
    const validators = {
      etag: cachedResponse.headers.get('ETag') ?? undefined,
      lastModified: cachedResponse.headers.get('Last-Modified') ?? undefined,
    };
    const range = rangeAnswer({ range: header, ifRange: request.headers.get('if-range') }, file.size, validators);
    if (range === 'whole') return cachedResponse;
    if (range === 'unsatisfiable') {
      return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'Content-Range': contentRange(range, file.size) } });
    }
    const headers = new Headers(cachedResponse.headers);
    headers.set('Content-Range', contentRange(range, file.size));
    headers.set('Content-Length', String(range.end - range.start + 1));
    return new Response(file.slice(range.start, range.end + 1), { status: 206, statusText: 'Partial Content', headers });
  },
};
