import type { AddressCheckAnswer, AddressCheckRequest } from './addressCheck.worker';

/** Resolves when `url` answers at all (any status), rejects when nothing answers. */
export type AddressCheck = (url: string, options: { readonly own: boolean; readonly cache: RequestCache }) => Promise<void>;

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

function checkWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./addressCheck.worker.ts', import.meta.url), { type: 'module', name: 'address-check' });
  created.onmessage = (event: MessageEvent<AddressCheckAnswer>) => {
    const waiting = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (!waiting) return;
    if (event.data.error === undefined) waiting.resolve();
    else waiting.reject(new TypeError(event.data.error));
  };
  created.onerror = () => {
    // A worker that can't run checks nothing: every waiting check fails, the next one starts afresh.
    for (const waiting of pending.values()) waiting.reject(new TypeError('address check unavailable'));
    pending.clear();
    worker = undefined;
  };
  return (worker = created);
}

/** How long a site may take to answer at all before the web view shows its error page. */
export const addressCheckTimeLimitMs = 20_000;

/**
 * The web view's check ahead of a frame: pages of the app's own origin are asked from the app's
 * page; others from a worker, so that the app's page keeps its narrow `connect-src`. A site that
 * never answers counts as one that can't be reached once `timeLimitMs` has passed.
 */
export function boundedAddressCheck(timeLimitMs: number): AddressCheck {
  return async (url, { own, cache }) => {
    const timedOut = () => new TypeError(`no answer from ${url} within ${timeLimitMs / 1000} s`);
    if (own || typeof Worker === 'undefined') {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeLimitMs);
      try {
        await fetch(url, { mode: own ? 'same-origin' : 'no-cors', credentials: own ? 'same-origin' : 'omit', cache, signal: abort.signal });
      } catch (error) {
        throw abort.signal.aborted ? timedOut() : error;
      } finally {
        clearTimeout(timer);
      }
      return;
    }
    const id = ++nextId;
    const request: AddressCheckRequest = { id, url, cache };
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        timer = setTimeout(() => reject(timedOut()), timeLimitMs);
        checkWorker().postMessage(request);
      });
    } finally {
      clearTimeout(timer);
      pending.delete(id);
    }
  };
}

export const checkAddress: AddressCheck = boundedAddressCheck(addressCheckTimeLimitMs);
