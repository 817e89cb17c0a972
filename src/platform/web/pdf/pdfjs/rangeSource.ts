// Fetching a document's bytes ourselves, ahead of pdf.js. pdf.js asks for data through the main
// thread, which is busy starting the app when a reader is the launch page; these requests go out
// as soon as the entry script runs, and small files arrive whole with them.

import { readBody } from '../../responseBody';

/** Pieces pdf.js asks for while it reads, and the size of the first request: a book takes few. */
export const rangeChunkSize = 524288;

/** Files of up to this many pieces are read whole before pdf.js starts, in two requests. */
const wholeFilePieces = 4;

/** The first bytes of a document, its total length, and pieces already on their way. */
export interface DocumentHead {
  /** Bytes from the file's start; all of them for a file of up to four pieces. */
  readonly bytes: Uint8Array;
  readonly total: number;
  /** The last piece of a larger file, asked for at once since pdf.js reads a file's end first. */
  readonly lastPiece?: { readonly begin: number; readonly bytes: Promise<Uint8Array | undefined> };
}

/**
 * Asks for the first `size` bytes of `url`, and as soon as the total length is known, for the
 * rest of a small file or the last piece of a large one: each request pdf.js makes later has to
 * wait for the busy main thread. Resolves to undefined whenever the answer can't seed a ranged
 * load (no ranges, an error status, a network failure): the caller then loads the document by
 * its address as before, so failures are reported the usual way.
 */
export async function fetchHead(url: string, size: number, fetcher: typeof fetch = fetch): Promise<DocumentHead | undefined> {
  const watch = new StallWatch();
  try {
    const response = await fetcher(url, { headers: { Range: `bytes=0-${size - 1}` }, signal: watch.signal });
    watch.poke();
    if (response.status === 200) {
      const bytes = await readBody(response, watch.signal, () => watch.poke());
      return { bytes, total: bytes.length };
    }
    if (response.status !== 206 || encoded(response)) return undefined;
    const range = parseContentRange(response.headers.get('Content-Range'));
    if (!range || range.start !== 0) return undefined;
    const { total } = range;
    const length = range.end + 1;
    const once = (begin: number, end: number) => fetchPiece(url, begin, end, fetcher).catch(() => undefined);
    const rest = length < total && total <= wholeFilePieces * size ? once(length, total) : undefined;
    const lastBegin = Math.floor((total - 1) / size) * size;
    const lastPiece = !rest && lastBegin >= length ? { begin: lastBegin, bytes: once(lastBegin, total) } : undefined;
    const bytes = await readBody(response, watch.signal, () => watch.poke());
    if (bytes.length !== length) return undefined;
    const tail = rest ? await rest : undefined;
    if (!tail) return { bytes, total, lastPiece };
    const whole = new Uint8Array(total);
    whole.set(bytes);
    whole.set(tail, length);
    return { bytes: whole, total };
  } catch {
    return undefined;
  } finally {
    watch.end();
  }
}

/** `bytes 0-99/1234`; a range without a known total can't seed a ranged load. */
export function parseContentRange(header: string | null): { start: number; end: number; total: number } | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header?.trim() ?? '');
  if (!m) return undefined;
  const [start, end, total] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (end < start || end >= total) return undefined;
  return { start, end, total };
}

function encoded(response: Response): boolean {
  const encoding = response.headers.get('Content-Encoding');
  return encoding !== null && encoding.toLowerCase() !== 'identity';
}

/** Reads a piece's body of known length; the pieces' worker passes one that makes no garbage. */
export type BodyReader = (response: Response, length: number, signal: AbortSignal, onChunk: () => void) => Promise<Uint8Array>;

/** One try at bytes [begin, end); throws on a network failure, a stalled answer or an answer that doesn't fit. */
export async function fetchPiece(url: string, begin: number, end: number, fetcher: typeof fetch, signal?: AbortSignal, readInto?: BodyReader): Promise<Uint8Array> {
  const watch = new StallWatch(signal);
  try {
    const response = await fetcher(url, { headers: { Range: `bytes=${begin}-${end - 1}` }, signal: watch.signal });
    watch.poke();
    const poke = () => watch.poke();
    const bytes = readInto && response.status === 206 ? await readInto(response, end - begin, watch.signal, poke) : await readBody(response, watch.signal, poke);
    if (response.status === 206) {
      const range = parseContentRange(response.headers.get('Content-Range'));
      if (range && range.start === begin && bytes.length === range.end - begin + 1 && bytes.length === end - begin) return bytes;
    } else if (response.status === 200 && bytes.length >= end) {
      return bytes.slice(begin, end);
    }
    throw new Error(`Unexpected answer to a range request: HTTP ${response.status}`);
  } finally {
    watch.end();
  }
}

/** How long an answer may go without sending anything, its head or a byte, before it counts as failed. */
export const stallTimeoutMs = 6000;

export class StalledAnswer extends Error {
  constructor() {
    super(`No data for ${stallTimeoutMs / 1000} s`);
    this.name = 'StalledAnswer';
  }
}

/**
 * The signal of one request: aborted by the caller's signal, or once the answer has sent
 * nothing for `stallTimeoutMs`. A connection that hangs mid-answer otherwise never ends.
 */
class StallWatch {
  private readonly controller = new AbortController();
  private timer?: ReturnType<typeof setTimeout>;
  private readonly onAbort = () => this.controller.abort(this.outer?.reason);

  constructor(private readonly outer?: AbortSignal) {
    if (outer?.aborted) this.controller.abort(outer.reason);
    outer?.addEventListener('abort', this.onAbort);
    this.poke();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Something arrived. */
  poke(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(new StalledAnswer()), stallTimeoutMs);
  }

  end(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onAbort);
  }
}
