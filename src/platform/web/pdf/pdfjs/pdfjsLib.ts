// pdf.js as the page's side of the reader uses it: the one module that imports it, so that an
// upgrade is read against this file alone. The worker's bundle has its own (pdfWorker.ts).
import type { RenderTask } from 'pdfjs-dist';
import { inOwnTask } from '../tasks';

export { AbortException, GlobalWorkerOptions, PDFDataRangeTransport, PDFWorker, RenderingCancelledException, TextLayer, getDocument, version } from 'pdfjs-dist';
export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

/**
 * pdf.js draws a page in slices of about 15 ms and runs each next slice in an animation frame,
 * inside the frame's own task: with the frame's layout, paint and scroll handlers, a slow phone's
 * frame then runs long and the scroll stutters. Each slice gets a task of its own instead, which
 * the browser fits between frames. The switch is private: pdfjsLib.test.ts checks that the
 * installed pdf.js still has it.
 */
export function sliceOutsideFrames(task: RenderTask): void {
  const internal = (task as unknown as { _internalRenderTask?: { _useRequestAnimationFrame?: boolean } })._internalRenderTask;
  // Without the switch (another pdf.js), its own pacing stays.
  if (typeof internal?._useRequestAnimationFrame !== 'boolean') return;
  internal._useRequestAnimationFrame = false;
  task.onContinue = (next: () => void) => inOwnTask(next);
}
