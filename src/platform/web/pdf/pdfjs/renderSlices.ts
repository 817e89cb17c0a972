import type { RenderTask } from 'pdfjs-dist';

interface Scheduler {
  postTask(callback: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/** Runs `run` in a task of its own, without the clamping of nested timers; `user-blocking` before the drawing's next slice. */
export function inOwnTask(run: () => void, priority: 'user-blocking' | 'user-visible' = 'user-visible'): void {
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

/**
 * pdf.js draws a page in slices of about 15 ms and runs each next slice in an animation frame,
 * inside the frame's own task: with the frame's layout, paint and scroll handlers, a slow phone's
 * frame then runs long and the scroll stutters. Each slice gets a task of its own instead, which
 * the browser fits between frames.
 */
export function sliceOutsideFrames(task: RenderTask): void {
  const internal = (task as unknown as { _internalRenderTask?: { _useRequestAnimationFrame?: boolean } })._internalRenderTask;
  // Without the switch (another pdf.js), its own pacing stays.
  if (typeof internal?._useRequestAnimationFrame !== 'boolean') return;
  internal._useRequestAnimationFrame = false;
  task.onContinue = (next: () => void) => inOwnTask(next);
}
