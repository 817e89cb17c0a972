/**
 * A response's body to its end, each chunk told to `onChunk` (progress for a stall watch). The
 * abort reaches the body too: a body that stalls after the headers would otherwise hold the
 * caller for good, and its connection with it; and not every source of answers fails its body
 * when the request's signal aborts.
 */
export async function readBody(response: Response, signal: AbortSignal | undefined, onChunk?: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const stop = () => void reader.cancel(signal?.reason).catch(() => {});
  signal?.addEventListener('abort', stop, { once: true });
  try {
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
  } finally {
    signal?.removeEventListener('abort', stop);
    reader.releaseLock();
  }
}
