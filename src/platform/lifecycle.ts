export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleListener {
  onLifecycleChanged(state: LifecycleState): void;
}

/** The app's life-cycle notifications (shown, hidden). */
export interface AppLifecycle {
  addListener(listener: LifecycleListener): void;
}
