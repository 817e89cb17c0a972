import type { Workbox } from 'workbox-window';
import { developerLog, errorText } from '../../lib/log';
import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import type { AppUpdates } from '../appUpdates';

/** The service worker of the build (sw.js beside the page), through Workbox's window side. */
export class BrowserAppUpdates implements AppUpdates {
  private workbox?: Workbox;
  private started = false;
  private ready = false;
  private applying = false;
  private readonly listeners = new Listeners();

  constructor(private readonly scriptUrl: string = new URL('sw.js', document.baseURI).href) {}

  canUpdate(): boolean {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  start(): void {
    if (this.started || !this.canUpdate()) return;
    this.started = true;
    // Workbox's window side loads with the registration, after the first frame.
    import('workbox-window')
      .then(({ Workbox }) => this.register(new Workbox(this.scriptUrl)))
      .catch((error: unknown) => developerLog(`Service worker registration failed: ${errorText(error)}`));
  }

  private register(workbox: Workbox): void {
    this.workbox = workbox;
    // Also fired for a version that was already waiting when this page loaded.
    workbox.addEventListener('waiting', () => {
      this.ready = true;
      this.listeners.emit();
    });
    // Only the page whose person chose the new version reloads; others keep what they show.
    workbox.addEventListener('controlling', (event) => {
      if (event.isUpdate && this.applying) location.reload();
    });
    workbox.register().catch((error: unknown) => developerLog(`Service worker registration failed: ${errorText(error)}`));
  }

  addListener(listener: () => void): Disposer {
    const remove = this.listeners.add(listener);
    if (this.ready) listener();
    return remove;
  }

  applyUpdate(): void {
    if (!this.workbox || !this.ready) return;
    this.applying = true;
    this.workbox.messageSkipWaiting();
  }
}
