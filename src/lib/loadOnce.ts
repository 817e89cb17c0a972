/**
 * `load` run at most once at a time and kept once it has succeeded. A failure is forgotten, so
 * that the next call tries again: offline with no stored copy, a chunk may load later.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
