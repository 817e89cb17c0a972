import type { Disposer } from '../lib/disposables';

/** The installed app's offline copy and its new versions. */
export interface AppUpdates {
  /** Whether the browser can keep an offline copy; `start` does nothing otherwise. */
  canUpdate(): boolean;
  /** Installs the offline copy and starts watching for new versions; later calls do nothing. */
  start(): void;
  /**
   * Calls `listener` once a new version is ready to replace the running one (also when it was
   * ready before the listener came).
   */
  addListener(listener: () => void): Disposer;
  /** Switches to the waiting version and reloads the page with it. */
  applyUpdate(): void;
}
