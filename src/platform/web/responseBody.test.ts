/*
 * Exercises `readBodyInto` over both of its routes: a byte stream read into one buffer, and a
 * plain stream that falls back to joining chunks in `readBody`. The bodies are built from the same
 * 30 bytes, so a result can be compared with a slice of them. Bodies shorter or longer than
 * expected and an abort in mid-read are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { LongerBody, readBodyInto } from './responseBody';

const bytes = Uint8Array.from({ length: 30 }, (_, i) => i);
const parts = [bytes.subarray(0, 10), bytes.subarray(10, 25), bytes.subarray(25)];

/** A body sent in `chunks`, as a byte stream (a browser's fetch body) or as a plain one. */
function response(chunks: readonly Uint8Array[], type?: 'bytes'): Response {
  const body = new ReadableStream<Uint8Array>({
    type,
    start(controller) {
      // A byte stream takes over the buffer of a chunk it is given. Without the copy the first
      // enqueue would detach `bytes`, which all the parts share.
      for (const chunk of chunks) controller.enqueue(chunk.slice());
      controller.close();
    },
  } as UnderlyingDefaultSource<Uint8Array>);
  return new Response(body);
}

describe('reading a body', () => {
  it.each([
    ['a byte stream of the length expected', parts, 'bytes', 30, bytes],
    ['a byte stream that ends early', parts.slice(0, 2), 'bytes', 30, bytes.subarray(0, 25)],
    ['a plain stream', parts, undefined, 30, bytes],
  ] as const)('gives %s whole', async (_, chunks, type, expected, whole) => {
    const onChunk = vi.fn();
    const read = await readBodyInto(response(chunks, type), expected, undefined, onChunk);
    expect([...read]).toEqual([...whole]);
    // The number of calls is left open, as one read may gather several queued chunks.
    expect(onChunk).toHaveBeenCalled();
  });

  it('fills one buffer of the expected length, with nothing to join', async () => {
    const read = await readBodyInto(response(parts, 'bytes'), 30, undefined);
    expect(read.byteOffset).toBe(0);
    expect(read.buffer.byteLength).toBe(30);
  });

  it('fails an answer longer than expected', async () => {
    // The buffer is full at 20 bytes; the one-byte read after it finds more instead of the end,
    // and that fails the read.
    await expect(readBodyInto(response(parts, 'bytes'), 20, undefined)).rejects.toBeInstanceOf(LongerBody);
  });

  it('stops at the abort, the body unread', async () => {
    const abort = new AbortController();
    let sent = 0;
    const body = new ReadableStream({
      type: 'bytes',
      pull(controller) {
        controller.enqueue(bytes.slice(sent, sent + 10));
        sent += 10;
        // Aborts from within the first pull, while the reader is waiting for its answer.
        if (sent === 10) abort.abort(new Error('closed'));
      },
    });
    await expect(readBodyInto(new Response(body), 30, abort.signal)).rejects.toThrow('closed');
    expect(sent).toBeLessThan(30);
  });
});
