import { releaseCanvas } from '../canvasMemory';

/**
 * A finished drawing as its page shows it: the pixels moved into a bitmap canvas, `drawn`'s
 * memory given back. A 2D canvas on the page is handed to the compositor again on every frame
 * of a scroll, at a cost that grows with its pixels (a slow phone's fling spends most of its
 * frames on it); a bitmap's pixels are handed over once. Where bitmaps can't be made, `drawn`
 * itself.
 */
export async function stillCanvas(drawn: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  if (typeof createImageBitmap !== 'function') return drawn;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(drawn);
  } catch {
    return drawn;
  }
  const still = document.createElement('canvas');
  const context = still.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    return drawn;
  }
  still.width = drawn.width;
  still.height = drawn.height;
  for (const name of ['aria-hidden', 'style']) {
    const value = drawn.getAttribute(name);
    if (value !== null) still.setAttribute(name, value);
  }
  const made = drawn.getContext('2d')?.getContextAttributes();
  stills.set(still, { alpha: made?.alpha ?? true, willReadFrequently: made?.willReadFrequently ?? false });
  context.transferFromImageBitmap(bitmap);
  releaseCanvas(drawn);
  return still;
}

export interface DrawingKind {
  readonly alpha: boolean;
  readonly willReadFrequently: boolean;
  /** Shown as a bitmap (`stillCanvas`). */
  readonly bitmap?: boolean;
}

const stills = new WeakMap<HTMLCanvasElement, DrawingKind>();

/** How the drawing `canvas` shows was made: the compositor treats each kind its own way. */
export function drawingKind(canvas: HTMLCanvasElement): DrawingKind {
  const still = stills.get(canvas);
  if (still) return { ...still, bitmap: true };
  const made = canvas.getContext('2d')?.getContextAttributes();
  return { alpha: made?.alpha ?? true, willReadFrequently: made?.willReadFrequently ?? false };
}

/**
 * A canvas of `kind` holding `width` x `height` pixels: white, with `source` drawn at (`x`, `y`).
 * Made at once, in the calling task, as `stillCanvas` makes its bitmaps only later.
 */
export function canvasOfKind(canvas: HTMLCanvasElement, kind: DrawingKind, source: CanvasImageSource, x: number, y: number): void {
  const { width, height } = canvas;
  const paint = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(source, x, y);
  };
  const attributes = { alpha: kind.alpha, willReadFrequently: kind.willReadFrequently };
  if (kind.bitmap && typeof OffscreenCanvas === 'function') {
    const scratch = new OffscreenCanvas(width, height);
    const context = scratch.getContext('2d', attributes);
    const shown = canvas.getContext('bitmaprenderer');
    if (context && shown) {
      paint(context);
      shown.transferFromImageBitmap(scratch.transferToImageBitmap());
      stills.set(canvas, attributes);
      return;
    }
  }
  const context = canvas.getContext('2d', attributes) as CanvasRenderingContext2D | null;
  if (context) paint(context);
}
