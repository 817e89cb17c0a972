export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleListener {
  onLifecycleChanged(state: LifecycleState): void;
}

/** The app's life-cycle notifications (shown, hidden). */
export interface AppLifecycle {
  /** Calls `listener` on each change; returns the function that removes it. */
  addListener(listener: LifecycleListener): () => void;
}
