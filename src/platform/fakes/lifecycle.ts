/*
 * Passes each emitted state to the registered listeners synchronously, in the order they were
 * added.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../lifecycle';

export class FakeLifecycle implements AppLifecycle {
  readonly listeners: LifecycleListener[] = [];
  constructor(private readonly events?: string[]) {}
  addListener(listener: LifecycleListener): () => void {
    this.events?.push('lifecycle.addListener');
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      // Makes a repeated removal harmless: `splice` with -1 would drop the last listener instead.
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
  emit(state: LifecycleState): void {
    for (const l of this.listeners) l.onLifecycleChanged(state);
  }
}
