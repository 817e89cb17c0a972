import type { RouteHandlerCallbackOptions } from 'workbox-core/types.js';
import { rangeRequests } from './rangeRequests';

/** Files the build may leave out of the install for their size: a long book, a large picture. */
export const largeFile = /\.(pdf|png|jpe?g|webp|avif|gif|svg|ico|woff2)$/i;

const cacheName = 'stored-when-read';

/** The whole files being fetched for storing, by address: one fetch each, however many ranges ask. */
const storing = new Map<string, Promise<void>>();

function store(url: string): Promise<void> {
  let pending = storing.get(url);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(url, { credentials: 'same-origin' });
      if (response.status === 200) await (await caches.open(cacheName)).put(url, response);
    })()
      .catch(() => {})
      .finally(() => storing.delete(url));
    storing.set(url, pending);
  }
  return pending;
}

/**
 * A file too large to store at install is stored the first time it is read: the network answers
 * this request (a range of the book, as the reader asks), the whole file is fetched beside it for
 * the cache, and from then on every range is cut from the stored copy, online or not.
 */
export async function storedWhenRead({ request, event }: RouteHandlerCallbackOptions): Promise<Response> {
  const url = new URL(request.url);
  url.search = '';
  url.hash = '';
  const key = url.href;
  const stored = await (await caches.open(cacheName)).match(key);
  if (stored) {
    const part = await rangeRequests.cachedResponseWillBeUsed!({ request, cachedResponse: stored, cacheName, event, state: {} });
    if (part) return part;
  }
  const answer = fetch(request);
  // The worker's event keeps it alive until the copy is stored (its type is the worker's, not the page's).
  (event as unknown as { waitUntil(work: Promise<unknown>): void }).waitUntil(answer.then(() => store(key)).catch(() => {}));
  return answer;
}
