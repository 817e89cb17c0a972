import type { Disposable, Disposer } from '../lib/disposables';

/**
 * A stream with at most one listener: values added before it listens wait for it, up to
 * `capacity` of them (the latest; older ones are dropped), and are handed to it when it does; a
 * second listener is refused.
 */
export class SingleSubscriptionStream<T> implements Disposable {
  private readonly pending: T[] = [];
  private listener?: (value: T) => void;
  private listened = false;
  private disposed = false;

  constructor(private readonly capacity = Infinity) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  add(value: T): void {
    if (this.disposed) throw new Error('Cannot add to a disposed stream');
    if (this.listener) return this.listener(value);
    // Its one listener has gone: nobody can read the value any more.
    if (this.listened) return;
    this.pending.push(value);
    if (this.pending.length > this.capacity) this.pending.shift();
  }

  /** Returns the function that cancels the subscription. */
  listen(onValue: (value: T) => void): Disposer {
    if (this.listened) throw new Error('The stream has already been listened to');
    this.listened = true;
    this.listener = onValue;
    for (const value of this.pending.splice(0)) onValue(value);
    return () => {
      this.listener = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
    this.pending.length = 0;
  }
}
