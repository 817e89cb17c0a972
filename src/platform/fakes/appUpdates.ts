import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import type { AppUpdates } from '../appUpdates';

/** A test announces a new version with `announce`; `applied` counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Listeners();
  private ready = false;
  started = 0;
  applied = 0;

  canUpdate(): boolean {
    return true;
  }

  start(): void {
    this.started++;
  }

  addListener(listener: () => void): Disposer {
    const remove = this.listeners.add(listener);
    if (this.ready) listener();
    return remove;
  }

  announce(): void {
    this.ready = true;
    this.listeners.emit();
  }

  applyUpdate(): void {
    this.applied++;
  }
}
