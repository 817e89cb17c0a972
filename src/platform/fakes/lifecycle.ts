/*
 * Lets a test send lifecycle states to the listeners registered here.
 */
import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import type { AppLifecycle, LifecycleState } from '../lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<[LifecycleState]>();
  /**
   * The caller's own array, if given: each registration is logged in it before the listener is
   * added, so its order among other logged events can be checked.
   */
  constructor(private readonly events?: string[]) {}
  addListener(listener: (state: LifecycleState) => void): Disposer {
    this.events?.push('lifecycle.addListener');
    return this.listeners.add(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(state: LifecycleState): void {
    this.listeners.emit(state);
  }
}
