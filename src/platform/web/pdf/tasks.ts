interface Scheduler {
  postTask(callback: () => void, options?: { priority?: TaskPriority }): Promise<unknown>;
}

/** `user-blocking` comes before a drawing's next slice; `background` after the work the page has to do first. */
export type TaskPriority = 'user-blocking' | 'user-visible' | 'background';

/** Runs `run` in a task of its own, without the clamping of nested timers. */
export function inOwnTask(run: () => void, priority: TaskPriority = 'user-visible'): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(run, { priority });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

/** Waits for a task of its own. */
export function nextTask(priority: TaskPriority = 'user-visible'): Promise<void> {
  return new Promise((resolve) => inOwnTask(resolve, priority));
}
