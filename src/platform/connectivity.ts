import type { Disposer } from '../lib/disposables';

/** How the device is connected; the browser tells only online or offline, and cellular where it knows. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** The network could not be reached at the socket level (no route, refused, timed out). */
export class NetworkUnreachableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkUnreachableError';
  }
}

/** The platform's connectivity changes and a check that the network really carries requests. */
export interface Connectivity {
  /** Calls `listener` on each change of the connection. */
  addListener(listener: (kind: ConnectionKind) => void): Disposer;
  /**
   * Looks up a fixed host of ours and returns its addresses (in the browser: the one origin that
   * answered a small request). Fails with NetworkUnreachableError when the network is down.
   */
  lookUpHost(): Promise<readonly string[]>;
}
