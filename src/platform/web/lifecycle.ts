import type { Disposer } from '../../lib/disposables';
import type { AppLifecycle, LifecycleState } from '../lifecycle';

/** Page Visibility: a hidden page is paused, a visible one resumed. */
export class BrowserLifecycle implements AppLifecycle {
  addListener(listener: (state: LifecycleState) => void): Disposer {
    const listening = new AbortController();
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed'), { signal: listening.signal });
    return () => listening.abort();
  }
}
