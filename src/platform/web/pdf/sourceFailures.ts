import type { Disposer } from '../../../lib/disposables';

/**
 * Why a document's file can no longer be read, told to whoever shows it: once, also to a
 * listener that comes after it happened (the view may not be up yet).
 */
export class SourceFailures {
  private failure?: Error;
  private readonly listeners = new Set<(failure: Error) => void>();

  report(failure: Error): void {
    if (this.failure) return;
    this.failure = failure;
    for (const listener of [...this.listeners]) listener(failure);
  }

  addListener(listener: (failure: Error) => void): Disposer {
    if (this.failure) {
      const failure = this.failure;
      queueMicrotask(() => this.listeners.has(listener) && listener(failure));
    }
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
