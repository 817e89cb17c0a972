interface Scheduler {
  postTask(callback: () => void, options?: { priority?: 'user-visible' | 'background' }): Promise<unknown>;
}

/** Waits for a task of its own; `background` after the work the page has to do first. */
export function nextTask(priority: 'user-visible' | 'background' = 'user-visible'): Promise<unknown> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
