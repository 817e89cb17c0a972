export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleListener {
  onLifecycleChanged(state: LifecycleState): void;
}

/** The app's life-cycle notifications (shown, hidden). */
export interface AppLifecycle {
  /** Tells `listener` of every change from now on; the returned function stops that. */
  addListener(listener: LifecycleListener): () => void;
}
