import type { Disposer } from '../lib/disposables';

export type LifecycleState = 'resumed' | 'paused';

/** The app's life-cycle notifications (shown, hidden). */
export interface AppLifecycle {
  /** Tells `listener` of every change from now on; the returned function stops that. */
  addListener(listener: (state: LifecycleState) => void): Disposer;
}
