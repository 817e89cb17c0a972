import type { Disposer } from '../../lib/disposables';
import { NetworkUnreachableError, type Connectivity } from '../../platform/connectivity';

/**
 * After a network failure: waits for the connection to come back, confirms it with a host
 * look-up, and then calls `onRestored` once.
 */
export class ConnectivityWatch {
  private unsubscribe?: Disposer;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly onRestored: () => void,
    /** Where failures of the look-up other than an unreachable network end up. */
    private readonly onUnexpected: (error: unknown) => void,
  ) {}

  get active(): boolean {
    return this.unsubscribe !== undefined;
  }

  /** Replaces a running watch. */
  start(): void {
    this.stop();
    let done = false;
    const off = this.connectivity.addListener((kind) => {
      if (kind === 'none' || done) return;
      this.connectivity.lookUpHost().then(
        (addresses) => {
          if (done || this.unsubscribe !== off) return;
          if (addresses.length > 0 && addresses[0] !== '') {
            done = true;
            this.stop();
            this.onRestored();
          }
        },
        (error: unknown) => {
          // Still offline: wait for the next change.
          if (error instanceof NetworkUnreachableError) return;
          this.onUnexpected(error);
        },
      );
    });
    this.unsubscribe = off;
  }

  /** Ends the watch; `start` begins a new one. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
