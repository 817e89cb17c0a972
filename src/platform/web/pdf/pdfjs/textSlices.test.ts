/*
 * Checks that inSlices cuts a stream of text chunks into smaller ones without losing order, styles
 * or language, and that its end and a cancel pass through. Small hand-made streams feed it, and
 * readAll drains the result.
 */
import { describe, expect, it } from 'vitest';
import { inSlices, type TextChunk } from './textSlices';

/** The chunks, then the end; with `cancelled`, more to come that never does (a page still read). */
const streamOf = (chunks: TextChunk[], cancelled?: unknown[]) =>
  new ReadableStream<TextChunk>({
    // Chunks are shifted off the caller's array. With `cancelled` given, an empty array leaves the
    // stream open, so a later cancel still has something to stop.
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(next);
      else if (!cancelled) controller.close();
    },
    cancel: (reason) => void cancelled?.push(reason),
  });

async function readAll(stream: ReadableStream<TextChunk>): Promise<TextChunk[]> {
  const out: TextChunk[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return out;
    out.push(value);
  }
}

describe('text content in slices', () => {
  it('passes every run on in order, a few a chunk, each chunk with its styles and language', async () => {
    const a = { items: [1, 2, 3, 4, 5], styles: { f1: 'serif' }, lang: 'en' };
    const b = { items: [6], styles: { f2: 'sans' }, lang: null };
    const chunks = await readAll(inSlices(streamOf([a, b]), 2));
    // Source chunks aren't joined: the odd 5 goes out alone rather than sharing a slice with 6.
    expect(chunks.map((c) => c.items)).toEqual([[1, 2], [3, 4], [5], [6]]);
    expect(chunks.map((c) => c.styles)).toEqual([a.styles, a.styles, a.styles, b.styles]);
    expect(chunks[0]!.lang).toBe('en');
  });

  it('ends with an empty page, and a cancel reaches the source', async () => {
    expect(await readAll(inSlices(streamOf([]), 2))).toEqual([]);
    const cancelled: unknown[] = [];
    const reader = inSlices(streamOf([{ items: [1, 2, 3], styles: {} }], cancelled), 1).getReader();
    // One item is read while others still wait inside, so the cancel comes midway through a chunk.
    await reader.read();
    await reader.cancel('left the view');
    expect(cancelled).toEqual(['left the view']);
  });
});
