// A document's pieces fetched in a worker of their own: on the main thread, taking in an
// answer's body costs a slow phone's scroll about as much as drawing the page it brings, and
// an answer has to wait there behind the drawing. The bytes come back moved, not copied.
import { Cancelled } from '../cancelled';
import { readBodyInto } from '../../responseBody';
import { PieceUnavailable, fetchRange } from './rangeFetch';
import { RangesIgnored, SourceChanged, type FileVersion } from './rangeSource';

interface RangeAsked {
  readonly id: number;
  readonly url: string;
  readonly begin: number;
  readonly end: number;
  readonly version?: FileVersion;
}

/** The piece; or the whole file, where the server sends no ranges; or why neither came. */
type RangeAnswered =
  | { readonly id: number; readonly bytes: ArrayBuffer; readonly whole?: true }
  | { readonly id: number; readonly failed: 'changed' | 'unavailable'; readonly reason: string };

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
  const send = (id: number, bytes: Uint8Array, whole?: true) => {
    const buffer = bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
    scope.postMessage({ id, bytes: buffer, ...(whole ? { whole } : {}) }, [buffer]);
  };
  scope.addEventListener('message', ({ data }) => {
    if (typeof data?.id !== 'number' || typeof data.url !== 'string' || !(data.end > data.begin)) return;
    void fetchRange(data.url, data.begin, data.end, { signal: never, fetcher, readInto: readBodyInto, version: data.version }).then(
      (bytes) => send(data.id, bytes),
      (error: unknown) => {
        if (error instanceof RangesIgnored) return send(data.id, error.whole, true);
        scope.postMessage({ id: data.id, failed: error instanceof SourceChanged ? 'changed' : 'unavailable', reason: String(error) }, []);
      },
    );
  });
}

interface Pending {
  readonly begin: number;
  readonly end: number;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
}

/**
 * The main thread's side, for one document. Where no worker can be made, or it fails to start,
 * the pieces are fetched on the main thread as before. A piece fails with SourceChanged when
 * the file is no longer the version of `version`, with PieceUnavailable when it did not come in
 * all its tries. Where the server sends the whole file for a range, every later piece is cut
 * from that file: it is downloaded once, not once a piece.
 */
export class OffThreadRanges {
  private worker?: RangeWorker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private readonly abortion = new AbortController();
  private whole?: Uint8Array;

  constructor(
    private readonly url: string,
    spawn: () => RangeWorker = spawnRangeWorker,
    private readonly version?: FileVersion,
  ) {
    try {
      const worker = spawn();
      worker.addEventListener('message', ({ data }) => this.answered(data));
      worker.addEventListener('error', () => this.fallBack());
      this.worker = worker;
    } catch {
      // Fetched here instead.
    }
  }

  /** Bytes [begin, end) of the document; fails with `Cancelled` once ended. */
  fetch(begin: number, end: number): Promise<Uint8Array> {
    if (this.abortion.signal.aborted) return Promise.reject(new Cancelled('Range request'));
    if (this.whole) return Promise.resolve(this.whole.slice(begin, end));
    const worker = this.worker;
    if (!worker) return this.here(begin, end);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { begin, end, resolve, reject });
      worker.postMessage({ id, url: this.url, begin, end, version: this.version });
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

  private answered(data: RangeAnswered): void {
    const p = this.pending.get(data.id);
    if (!p) return;
    this.pending.delete(data.id);
    if ('failed' in data) {
      p.reject(data.failed === 'changed' ? new SourceChanged(this.url) : new PieceUnavailable(this.url, 0, data.reason));
      return;
    }
    const bytes = new Uint8Array(data.bytes);
    if (data.whole) return p.resolve(this.keepWhole(bytes).slice(p.begin, p.end));
    // The worker checked the answer; a piece of another length would corrupt the document.
    if (bytes.length === p.end - p.begin) p.resolve(bytes);
    else this.refetch(p);
  }

  private keepWhole(bytes: Uint8Array): Uint8Array {
    this.whole ??= bytes;
    return this.whole;
  }

  private here(begin: number, end: number): Promise<Uint8Array> {
    return fetchRange(this.url, begin, end, { signal: this.abortion.signal, version: this.version }).catch((error: unknown) => {
      if (!(error instanceof RangesIgnored)) throw error;
      return this.keepWhole(error.whole).slice(begin, end);
    });
  }

  /** The worker's script failed (it could not be loaded): what it was asked is fetched here. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) this.refetch(p);
  }

  private refetch(p: Pending): void {
    this.here(p.begin, p.end).then(p.resolve, p.reject);
  }
}
