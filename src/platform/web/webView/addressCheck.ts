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

/**
 * The web view's check ahead of a frame: pages of the app's own origin are asked from the app's
 * page; others from a worker, so that the app's page keeps its narrow `connect-src`.
 */
export const checkAddress: AddressCheck = async (url, { own, cache }) => {
  if (own || typeof Worker === 'undefined') {
    await fetch(url, { mode: own ? 'same-origin' : 'no-cors', credentials: own ? 'same-origin' : 'omit', cache });
    return;
  }
  const id = ++nextId;
  const request: AddressCheckRequest = { id, url, cache };
  await new Promise<void>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    checkWorker().postMessage(request);
  });
};
