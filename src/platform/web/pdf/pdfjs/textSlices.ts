import { nextTask } from '../tasks';

/** A piece of a page's text content as pdf.js streams it. */
export interface TextChunk {
  readonly items: readonly unknown[];
  readonly styles: Record<string, unknown>;
  readonly lang?: string | null;
}

/** Runs a slow phone lays out in one task: pdf.js measures each run's width as it places it. */
export const runsPerSlice = 20;

/**
 * `source` in chunks of at most `runs` items, each read in a task of its own: pdf.js lays a
 * chunk out in one go, and a page's text often comes as one chunk, a slow phone's long task.
 */
export function inSlices<T extends TextChunk>(source: ReadableStream<T>, runs = runsPerSlice): ReadableStream<T> {
  const reader = source.getReader();
  let rest: T | undefined;
  return new ReadableStream<T>({
    async pull(controller) {
      if (rest?.items.length) await nextTask();
      else {
        const { value, done } = await reader.read();
        if (done) return controller.close();
        rest = value;
      }
      const chunk = { ...rest!, items: rest!.items.slice(0, runs) };
      rest = { ...rest!, items: rest!.items.slice(runs) };
      controller.enqueue(chunk);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}
