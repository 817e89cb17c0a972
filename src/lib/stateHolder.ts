import type { Disposable, Disposer } from './disposables';
import { structuralEquals } from './equality';
import { Listeners } from './listeners';

export type Listener<S> = (state: S) => void;

/**
 * Keeps one immutable current state and announces each new one to its subscribers. A state
 * equal to the current one (same kind, equal values) is not announced.
 */
export class StateHolder<S> implements Disposable {
  private current: S;
  private readonly listeners = new Listeners<[S]>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Replaces the state; returns whether it was announced. */
  emit(next: S): boolean {
    if (this.disposed || structuralEquals(this.current, next)) return false;
    this.current = next;
    this.listeners.emit(next);
    return true;
  }

  subscribe(listener: Listener<S>): Disposer {
    return this.listeners.add(listener);
  }

  /** Ends the holder with its page: later states are dropped. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
