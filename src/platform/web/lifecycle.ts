import type { AppLifecycle, LifecycleListener } from '../lifecycle';

/** Page Visibility: a hidden page is paused, a visible one resumed. */
export class BrowserLifecycle implements AppLifecycle {
  addListener(listener: LifecycleListener): () => void {
    const changed = () => listener.onLifecycleChanged(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
