// Fetching a document's bytes ourselves, ahead of pdf.js. pdf.js asks for data through the main
// thread, which is busy starting the app when a reader is the launch page; these requests go out
// as soon as the entry script runs, and small files arrive whole with them.

import { readBody } from '../../responseBody';

/** Pieces pdf.js asks for while it reads, and the size of the first request: a book takes few. */
export const rangeChunkSize = 524288;

/** Files of up to this many pieces are read whole before pdf.js starts, in two requests. */
const wholeFilePieces = 4;

/**
 * Which file a piece must be of: its length and, where the server names its version (a strong
 * ETag, else Last-Modified), that name. A piece of another version would corrupt the document.
 */
export interface FileVersion {
  readonly total: number;
  readonly validator?: string;
}

/** The first bytes of a document, its total length, and pieces already on their way. */
export interface DocumentHead extends FileVersion {
  /** Bytes from the file's start; all of them for a file of up to four pieces. */
  readonly bytes: Uint8Array;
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
      return { bytes, total: bytes.length, ...versionName(response) };
    }
    if (response.status !== 206 || encoded(response)) return undefined;
    const range = parseContentRange(response.headers.get('Content-Range'));
    if (!range || range.start !== 0) return undefined;
    const version: FileVersion = { total: range.total, ...versionName(response) };
    const { total } = range;
    const length = range.end + 1;
    const once = (begin: number, end: number) => fetchPiece(url, begin, end, fetcher, { version }).catch(() => undefined);
    const rest = length < total && total <= wholeFilePieces * size ? once(length, total) : undefined;
    const lastBegin = Math.floor((total - 1) / size) * size;
    const lastPiece = !rest && lastBegin >= length ? { begin: lastBegin, bytes: once(lastBegin, total) } : undefined;
    const bytes = await readBody(response, watch.signal, () => watch.poke());
    if (bytes.length !== length) return undefined;
    const tail = rest ? await rest : undefined;
    if (!tail) return { ...version, bytes, lastPiece };
    const whole = new Uint8Array(total);
    whole.set(bytes);
    whole.set(tail, length);
    return { ...version, bytes: whole };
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

/** The name the server gives this version of the file: a strong ETag, else its Last-Modified. */
function versionName(response: Response): { validator?: string } {
  const etag = response.headers.get('ETag')?.trim();
  if (etag?.startsWith('"')) return { validator: etag };
  const modified = response.headers.get('Last-Modified')?.trim();
  return modified ? { validator: modified } : {};
}

/** Whether the answer names a version other than `validator`, by a name of the same kind (tag or date). */
function namesOther(response: Response, validator: string): boolean {
  const name = validator.startsWith('"') ? response.headers.get('ETag')?.trim() : response.headers.get('Last-Modified')?.trim();
  return name !== undefined && !name.startsWith('W/') && name !== validator;
}

/** The file is no longer the one the document was opened from: it has to be read again from its start. */
export class SourceChanged extends Error {
  constructor(url: string) {
    super(`${url} changed while it was read`);
    this.name = 'SourceChanged';
  }
}

/** The server answered a range with the whole file (of the same version): it serves no ranges. */
export class RangesIgnored extends Error {
  constructor(readonly whole: Uint8Array) {
    super('The server ignores byte ranges');
    this.name = 'RangesIgnored';
  }
}

export interface PieceOptions {
  readonly signal?: AbortSignal;
  readonly readInto?: BodyReader;
  /** The version the piece must be of; asked for with If-Range, so a server that knows better sends the new file whole. */
  readonly version?: FileVersion;
}

/**
 * One try at bytes [begin, end). Throws SourceChanged for a piece of another version,
 * RangesIgnored with the whole file where the server sends it for a range, and any other error
 * on a network failure, a stalled answer or an answer that doesn't fit.
 */
export async function fetchPiece(url: string, begin: number, end: number, fetcher: typeof fetch, options: PieceOptions = {}): Promise<Uint8Array> {
  const { signal, readInto, version } = options;
  const watch = new StallWatch(signal);
  try {
    const headers: Record<string, string> = { Range: `bytes=${begin}-${end - 1}` };
    if (version?.validator) headers['If-Range'] = version.validator;
    const response = await fetcher(url, { headers, signal: watch.signal });
    watch.poke();
    const otherVersion = version?.validator !== undefined && namesOther(response, version.validator);
    const range = response.status === 206 ? parseContentRange(response.headers.get('Content-Range')) : undefined;
    if (otherVersion || (version && range && range.total !== version.total)) {
      void response.body?.cancel().catch(() => {});
      throw new SourceChanged(url);
    }
    const poke = () => watch.poke();
    const bytes = readInto && response.status === 206 ? await readInto(response, end - begin, watch.signal, poke) : await readBody(response, watch.signal, poke);
    if (response.status === 206) {
      if (range && range.start === begin && bytes.length === range.end - begin + 1 && bytes.length === end - begin) return bytes;
    } else if (response.status === 200 && version) {
      if (bytes.length !== version.total) throw new SourceChanged(url);
      throw new RangesIgnored(bytes);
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
