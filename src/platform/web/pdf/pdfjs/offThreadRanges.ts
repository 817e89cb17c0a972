// A document's pieces fetched in a worker of their own: on the main thread, taking in an
// answer's body costs a slow phone's scroll about as much as drawing the page it brings, and
// an answer has to wait there behind the drawing. The bytes come back moved, not copied.
import { Cancelled } from '../cancelled';
import { readBodyInto } from '../../responseBody';
import { fetchRange } from './rangeSource';

interface RangeAsked {
  readonly id: number;
  readonly url: string;
  readonly begin: number;
  readonly end: number;
}

/** A piece, or the worker's word that it has started. */
type RangeAnswered = { readonly id: number; readonly bytes: ArrayBuffer } | { readonly ready: true };

/** What the main thread needs of the worker. */
export interface RangeWorker {
  postMessage(message: RangeAsked): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RangeAnswered>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  terminate(): void;
}

/** What the worker needs of its scope. */
export interface RangeWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<RangeAsked>) => void): void;
  postMessage(message: RangeAnswered, transfer: Transferable[]): void;
}

function spawnRangeWorker(): RangeWorker {
  return new Worker(new URL('./rangeWorker.ts', import.meta.url), { type: 'module', name: 'pdf-ranges' }) as unknown as RangeWorker;
}

/**
 * The worker's side: each piece asked for is fetched, tried again as `fetchRange` does until it
 * comes, and sent back. Nothing is cancelled one by one: the worker ends with its document.
 */
export function answerRanges(scope: RangeWorkerScope, fetcher: typeof fetch = fetch): void {
  const never = new AbortController().signal;
  scope.postMessage({ ready: true }, []);
  scope.addEventListener('message', ({ data }) => {
    if (typeof data?.id !== 'number' || typeof data.url !== 'string' || !(data.end > data.begin)) return;
    void fetchRange(data.url, data.begin, data.end, { signal: never, fetcher, readInto: readBodyInto }).then((bytes) => {
      const buffer = bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
      scope.postMessage({ id: data.id, bytes: buffer }, [buffer]);
    });
  });
}

interface Pending {
  readonly begin: number;
  readonly end: number;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
}

/**
 * The main thread's side, for one document. The worker is started with the first piece asked
 * for, and until it has started the pieces are fetched on the main thread: the document's first
 * page waits for no thread to start. Where no worker can be made, or it fails to start, they
 * are fetched on the main thread throughout, as before.
 */
export class OffThreadRanges {
  private worker?: RangeWorker;
  private started = false;
  private ready = false;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private readonly abortion = new AbortController();

  constructor(
    private readonly url: string,
    private readonly spawn: () => RangeWorker = spawnRangeWorker,
  ) {}

  /** Bytes [begin, end) of the document; fails with `Cancelled` once ended. */
  fetch(begin: number, end: number): Promise<Uint8Array> {
    if (this.abortion.signal.aborted) return Promise.reject(new Cancelled('Range request'));
    const worker = this.ready ? this.worker : undefined;
    if (!worker) {
      const here = fetchRange(this.url, begin, end, { signal: this.abortion.signal });
      this.start();
      return here;
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { begin, end, resolve, reject });
      worker.postMessage({ id, url: this.url, begin, end });
    });
  }

  /** The document is closed: nothing asked for comes any more. */
  end(): void {
    this.abortion.abort();
    this.worker?.terminate();
    this.worker = undefined;
    for (const p of this.pending.values()) p.reject(new Cancelled('Range request'));
    this.pending.clear();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    try {
      const worker = this.spawn();
      worker.addEventListener('message', ({ data }) => {
        if ('ready' in data) this.ready = this.worker === worker;
        else this.answered(data);
      });
      worker.addEventListener('error', () => this.fallBack());
      this.worker = worker;
    } catch {
      // Fetched here instead.
    }
  }

  private answered(data: Extract<RangeAnswered, { id: number }>): void {
    const p = this.pending.get(data.id);
    if (!p) return;
    this.pending.delete(data.id);
    const bytes = new Uint8Array(data.bytes);
    // The worker checked the answer; a piece of another length would corrupt the document.
    if (bytes.length === p.end - p.begin) p.resolve(bytes);
    else this.refetch(p);
  }

  /** The worker's script failed (it could not be loaded): what it was asked is fetched here. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = false;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) this.refetch(p);
  }

  private refetch(p: Pending): void {
    fetchRange(this.url, p.begin, p.end, { signal: this.abortion.signal }).then(p.resolve, p.reject);
  }
}
