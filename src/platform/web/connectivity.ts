/*
 * Turns the window's online and offline events into connection kinds, and answers a host look-up
 * with one small request. The events hint at a change; only the look-up shows that requests get
 * through.
 */
import type { Disposer } from '../../lib/disposables';
import { NetworkUnreachableError, type ConnectionKind, type Connectivity } from '../connectivity';

interface NetworkInformationLike {
  readonly type?: string;
}

/** Connectivity from the window's online/offline events; the look-up is a small request to our own origin. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly target: Window = window,
    private readonly probeUrl: string = new URL('./', document.baseURI).href,
    private readonly timeoutMs = 10_000,
  ) {}

  /**
   * Reports changes only: the listener hears nothing at subscription. One abort signal holds both
   * handlers, so the returned disposer removes them together.
   */
  addListener(listener: (kind: ConnectionKind) => void): Disposer {
    const listening = new AbortController();
    const { signal } = listening;
    this.target.addEventListener('online', () => listener(this.currentKind()), { signal });
    this.target.addEventListener('offline', () => listener('none'), { signal });
    return () => listening.abort();
  }

  async lookUpHost(): Promise<readonly string[]> {
    const url = new URL(this.probeUrl);
    try {
      // `no-store` keeps a cached reply from passing for a live network. A timeout rejects like a
      // network failure, so both end as `NetworkUnreachableError`.
      await fetch(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      throw new NetworkUnreachableError(`${url.host} did not answer: ${String(error)}`);
    }
    // Any answer, even an error status, proves the network carries requests again.
    return [url.host];
  }

  /**
   * Browsers without `navigator.connection` count as 'wifi', as does any type but 'cellular'.
   */
  private currentKind(): ConnectionKind {
    const connection = (this.target.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }
}
