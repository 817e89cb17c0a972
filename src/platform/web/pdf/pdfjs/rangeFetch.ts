// A document's later pieces, each tried until it comes: for the viewer's worker of pieces and the
// gateway, not the first bytes the launch asks for, so it stays out of the first frame's code.
import { Cancelled } from '../cancelled';
import { RangesIgnored, SourceChanged, fetchPiece, type BodyReader, type FileVersion } from './rangeSource';

export interface RangeFetchOptions {
  readonly signal: AbortSignal;
  readonly fetcher?: typeof fetch;
  /** Waits before the next try; by default the back-off delay or the network coming back. */
  readonly wait?: (attempt: number, signal: AbortSignal) => Promise<void>;
  readonly readInto?: BodyReader;
  readonly version?: FileVersion;
  /** Tries before the piece counts as unavailable. */
  readonly tries?: number;
}

/** Tries of a piece: with the back-off's waits, about 8 s of failures, or half a minute of stalls. */
export const pieceTries = 5;

/** A piece that did not come in all its tries: the reader says so rather than wait for ever. */
export class PieceUnavailable extends Error {
  constructor(url: string, tries: number, cause: unknown) {
    super(`Bytes of ${url} did not come in ${tries} tries`, { cause });
    this.name = 'PieceUnavailable';
  }
}

/**
 * Bytes [begin, end) of `url`. A failed try (network, a wrong answer) is tried again after a
 * growing delay, or as soon as the browser is back online: a page waiting for its data shows
 * its blank card until then, and the reader goes on where it was. After `tries` it fails with
 * PieceUnavailable; a piece of another version (SourceChanged) or a whole file for a range
 * (RangesIgnored) fails at once, since another try would bring the same.
 */
export async function fetchRange(url: string, begin: number, end: number, options: RangeFetchOptions): Promise<Uint8Array> {
  const { signal, fetcher = fetch, wait = backOff, readInto, version, tries = pieceTries } = options;
  for (let attempt = 0; ; attempt++) {
    if (signal.aborted) throw new Cancelled('Range request');
    try {
      return await fetchPiece(url, begin, end, fetcher, { signal, readInto, version });
    } catch (error) {
      if (signal.aborted) throw new Cancelled('Range request');
      if (error instanceof SourceChanged || error instanceof RangesIgnored) throw error;
      if (attempt + 1 >= tries) throw new PieceUnavailable(url, tries, error);
    }
    await wait(attempt, signal);
  }
}

/** 0.5 s, 1 s, 2 s … up to 8 s, cut short by the `online` event or an abort. */
export function backOff(attempt: number, signal: AbortSignal): Promise<void> {
  const delay = Math.min(8000, 500 * 2 ** attempt);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, delay);
    globalThis.addEventListener?.('online', done);
    signal.addEventListener('abort', done);
  });
}
