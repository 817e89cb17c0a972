/** Undoes one registration: what `addListener(...)`, `subscribe(...)` and the like give back. */
export type Disposer = () => void;

/** An owner of registrations or resources, released with one verb. */
export interface Disposable {
  dispose(): void;
}

/**
 * The disposers of one owner, released together. Released in the reverse order of their
 * adding, as a stack unwinds; what is added after the release is released at once.
 */
export class DisposableStore implements Disposable {
  private readonly disposers: Disposer[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Keeps `item` until the release; returns it, so that a registration reads as one line. */
  add<T extends Disposer | Disposable>(item: T): T {
    const disposer: Disposer = typeof item === 'function' ? (item as Disposer) : () => (item as Disposable).dispose();
    if (this.disposed) disposer();
    else this.disposers.push(disposer);
    return item;
  }

  /** Releases every disposer once, even when one of them throws; the first error is thrown after. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const errors: unknown[] = [];
    for (const disposer of this.disposers.splice(0).reverse()) {
      try {
        disposer();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}
