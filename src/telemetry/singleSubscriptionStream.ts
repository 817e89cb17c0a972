/**
 * A stream with at most one listener: values added before it listens are kept and handed to it
 * when it does; a second listener is refused.
 */
export class SingleSubscriptionStream<T> {
  private readonly pending: T[] = [];
  private listener?: (value: T) => void;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  /** Returns the function that cancels the subscription. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listened) throw new Error('The stream has already been listened to');
    this.listened = true;
    this.listener = onValue;
    for (const value of this.pending.splice(0)) onValue(value);
    return () => {
      this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.pending.length = 0;
  }
}
