/**
 * A response's body to its end, each chunk told to `onChunk` (progress for a stall watch). The
 * abort reaches the body too: a body that stalls after the headers would otherwise hold the
 * caller for good, and its connection with it; and not every source of answers fails its body
 * when the request's signal aborts.
 */
export async function readBody(response: Response, signal: AbortSignal | undefined, onChunk?: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  return untilAborted(reader, signal, async () => {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      // A cancel ends a pending read as if the body had ended: the abort decides.
      signal?.throwIfAborted();
      if (done) break;
      chunks.push(value);
      length += value.length;
      onChunk?.();
    }
    if (chunks.length === 1) return chunks[0]!;
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  });
}

/** `read` from `reader`, which the abort cancels meanwhile; the lock is let go after. */
async function untilAborted<T>(reader: ReadableStreamDefaultReader<Uint8Array> | ReadableStreamBYOBReader, signal: AbortSignal | undefined, read: () => Promise<T>): Promise<T> {
  const stop = () => void reader.cancel(signal?.reason).catch(() => {});
  signal?.addEventListener('abort', stop, { once: true });
  try {
    return await read();
  } finally {
    signal?.removeEventListener('abort', stop);
    reader.releaseLock();
  }
}

/** Thrown when a body goes on past the length it was to have. */
export class LongerBody extends Error {
  constructor(expected: number) {
    super(`The answer is longer than the ${expected} bytes asked for`);
    this.name = 'LongerBody';
  }
}

/**
 * `readBody` for a body of known length, read straight into one buffer of that length where the
 * stream lets its reader give the buffer: no chunks to join, and none left behind for the
 * collector, which a worker that only fetches runs seldom. Shorter bodies come short; a longer
 * one fails with `LongerBody`.
 */
export function readBodyInto(response: Response, length: number, signal: AbortSignal | undefined, onChunk?: () => void): Promise<Uint8Array> {
  let reader: ReadableStreamBYOBReader | undefined;
  try {
    if (length > 0) reader = response.body?.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  return reader ? intoOneBuffer(reader, length, signal, onChunk) : readBody(response, signal, onChunk);
}

function intoOneBuffer(reader: ReadableStreamBYOBReader, length: number, signal: AbortSignal | undefined, onChunk?: () => void): Promise<Uint8Array> {
  return untilAborted(reader, signal, async () => {
    let buffer = new ArrayBuffer(length);
    let at = 0;
    for (;;) {
      signal?.throwIfAborted();
      // Once full, one byte more tells an end from a longer answer.
      const full = at === length;
      const { done, value }: ReadableStreamReadResult<Uint8Array<ArrayBuffer>> = await reader.read(full ? new Uint8Array(1) : new Uint8Array(buffer, at, length - at));
      signal?.throwIfAborted();
      if (full) {
        if (!done) throw new LongerBody(length);
        return new Uint8Array(buffer);
      }
      // The read hands the buffer back in its answer, moved, whether or not the body ended.
      if (value) buffer = value.buffer;
      if (done) return new Uint8Array(buffer, 0, at);
      at += value!.byteLength;
      onChunk?.();
    }
  });
}
