import { bitmapCanvas, releaseCanvas, showsBitmaps } from '../canvasMemory';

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
  const made = bitmapCanvas(drawn.width, drawn.height);
  if (!made) {
    bitmap.close();
    return drawn;
  }
  const { canvas: still, context } = made;
  for (const name of ['aria-hidden', 'style']) {
    const value = drawn.getAttribute(name);
    if (value !== null) still.setAttribute(name, value);
    else still.removeAttribute(name);
  }
  stills.set(still, drawingKind(drawn));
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
 * Paints `canvas` (sized, without a context yet) as a drawing of `kind`: white, with `source`
 * drawn at (`x`, `y`). A bitmap drawing's canvas shows `source` itself when it is a bitmap of the
 * whole drawing (`wholeBitmap`): a bitmap made otherwise is filtered otherwise on screen.
 */
export function canvasOfKind(canvas: HTMLCanvasElement, kind: DrawingKind, source: CanvasImageSource, x: number, y: number): void {
  const attributes = { alpha: kind.alpha, willReadFrequently: kind.willReadFrequently };
  if (kind.bitmap && typeof ImageBitmap === 'function' && source instanceof ImageBitmap && source.width === canvas.width && source.height === canvas.height) {
    const shown = canvas.getContext('bitmaprenderer');
    if (shown) {
      shown.transferFromImageBitmap(source);
      showsBitmaps(canvas, shown);
      stills.set(canvas, attributes);
      return;
    }
  }
  const context = canvas.getContext('2d', attributes) as CanvasRenderingContext2D | null;
  if (!context) return;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, x, y);
}

/**
 * The bitmap a drawing of `kind`, `width` x `height`, shows with `source` at (`x`, `y`), made as
 * `stillCanvas` makes the live page's; undefined where bitmaps can't be made.
 */
export async function wholeBitmap(kind: DrawingKind, width: number, height: number, source: CanvasImageSource, x: number, y: number): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvasOfKind(canvas, { alpha: kind.alpha, willReadFrequently: kind.willReadFrequently }, source, x, y);
  try {
    return await createImageBitmap(canvas);
  } catch {
    return undefined;
  } finally {
    releaseCanvas(canvas);
  }
}
