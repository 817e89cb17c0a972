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

/** What tells two versions of a file apart, as the server states it. */
const versionHeaders = ['etag', 'last-modified', 'content-length'] as const;

/** The files whose stored copy was compared with the server's since this worker started. */
const compared = new Set<string>();

/**
 * Stored copies carry no revision of the build: once in each worker's life a stored file is
 * compared with the server's (a HEAD request), and a changed one is stored again. Offline, or
 * when the server doesn't say, the copy stays.
 */
async function refreshIfChanged(url: string, stored: Response): Promise<void> {
  if (compared.has(url)) return;
  compared.add(url);
  let head: Response;
  try {
    head = await fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
  } catch {
    compared.delete(url);
    return;
  }
  if (!head.ok) return;
  const changed = versionHeaders.some((name) => head.headers.get(name) !== null && stored.headers.get(name) !== null && head.headers.get(name) !== stored.headers.get(name));
  if (changed) await store(url);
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
  // The worker's event keeps it alive until the work is done (its type is the worker's, not the page's).
  const keepAlive = (work: Promise<unknown>) => (event as unknown as { waitUntil(work: Promise<unknown>): void }).waitUntil(work.catch(() => {}));
  if (stored) {
    const part = await rangeRequests.cachedResponseWillBeUsed!({ request, cachedResponse: stored.clone(), cacheName, event, state: {} });
    if (part) {
      keepAlive(refreshIfChanged(key, stored));
      return part;
    }
  }
  const answer = fetch(request);
  keepAlive(answer.then(() => store(key)));
  return answer;
}
