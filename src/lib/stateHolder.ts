import { structuralEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * Keeps one immutable current state and announces each new one to its subscribers. A state
 * equal to the current one (same kind, equal values) is not announced.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state; returns whether it was announced. */
  emit(next: S): boolean {
    if (this.closed || structuralEquals(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the holder with its page: later states are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
