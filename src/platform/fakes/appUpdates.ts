import type { AppUpdates } from '../appUpdates';

/** A test announces a new version with `announce`; `applied` counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private ready = false;
  started = 0;
  applied = 0;

  canUpdate(): boolean {
    return true;
  }

  start(): void {
    this.started++;
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => {
      this.listeners.delete(listener);
    };
  }

  announce(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }

  applyUpdate(): void {
    this.applied++;
  }
}
