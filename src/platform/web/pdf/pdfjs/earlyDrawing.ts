import { Cancelled } from '../cancelled';
import { releaseCanvas } from '../canvasMemory';
import type { RenderJob } from './renderJob';

/** Where an early drawing is shown until a viewer draws the page itself. */
export interface EarlyPreview {
  show(canvas: HTMLCanvasElement): void;
  hide(): void;
}

/** A page drawn before anyone asked for it. */
export interface EarlyDrawing {
  readonly pageNumber: number;
  readonly scale: number;
  readonly canvas: HTMLCanvasElement;
  readonly job: RenderJob;
  readonly preview?: EarlyPreview;
}

/** How long an early drawing waits for the viewer before its memory is given back. */
export const earlyDrawingLifetimeMs = 15_000;

/** The viewer's first drawing of the page takes the early one over: a copy, once it is done. */
export function adoptEarly(early: EarlyDrawing, canvas: HTMLCanvasElement): RenderJob {
  let cancelled = false;
  const promise = early.job.promise.then(() => {
    if (cancelled) throw new Cancelled('Rendering');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the page canvas');
    context.drawImage(early.canvas, 0, 0);
    // The viewer shows its copy in this same task: no frame goes by without the page.
    early.preview?.hide();
    releaseCanvas(early.canvas);
  });
  promise.catch(() => {
    early.preview?.hide();
    releaseCanvas(early.canvas);
  });
  return {
    promise,
    cancel: () => {
      cancelled = true;
      early.job.cancel();
    },
  };
}

/** Nobody takes the early drawing: its work stops and its canvas goes, the preview with it. */
export function discardEarly(early: EarlyDrawing): void {
  early.job.cancel();
  const release = () => {
    early.preview?.hide();
    releaseCanvas(early.canvas);
  };
  early.job.promise.then(release, release);
}
