/** The context of each bitmap canvas made here. */
const bitmapContexts = new WeakMap<HTMLCanvasElement, ImageBitmapRenderingContext>();
/** Bitmap canvases let go of, with the size they showed, to be shown again: a canvas's first bitmap is the costly one to hand over. */
const spare: { readonly canvas: HTMLCanvasElement; readonly width: number; readonly height: number }[] = [];
const maxSpare = 4;
/** Of one size: a fling's quick passes, all of a size, would otherwise push out the sharp pages' canvases. */
const maxSpareOfASize = 2;

/**
 * A canvas that shows bitmaps, `width` x `height`: one let go of at that size where there is one.
 * A canvas hands its first bitmap to the compositor at the cost of new shared memory (a sharp
 * page's takes a slow phone's whole frame); a canvas that showed one of that size before reuses it.
 */
export function bitmapCanvas(width: number, height: number): { canvas: HTMLCanvasElement; context: ImageBitmapRenderingContext } | undefined {
  const i = spare.findIndex((s) => s.width === width && s.height === height);
  const canvas = i >= 0 ? spare.splice(i, 1)[0]!.canvas : document.createElement('canvas');
  const context = bitmapContexts.get(canvas) ?? canvas.getContext('bitmaprenderer');
  if (!context) return undefined;
  canvas.width = width;
  canvas.height = height;
  bitmapContexts.set(canvas, context);
  return { canvas, context };
}

/** `canvas` shows bitmaps through `context`: its release lets go of the bitmap shown too. */
export function showsBitmaps(canvas: HTMLCanvasElement, context: ImageBitmapRenderingContext): void {
  bitmapContexts.set(canvas, context);
}

/**
 * Gives a canvas's memory back: a 2D canvas's once its size is zero, a bitmap canvas's once its
 * bitmap is taken away (a zero size keeps it). Left to the garbage collector, pixels are freed
 * inside its pause, which a slow phone's scroll feels.
 */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  const shown = bitmapContexts.get(canvas);
  if (!shown) {
    canvas.width = 0;
    canvas.height = 0;
    return;
  }
  if (spare.some((s) => s.canvas === canvas)) return;
  const { width, height } = canvas;
  // Taken away at full size, a bitmap is replaced by a blank one as large, at the cost of a slow
  // phone's frame; at zero size it just goes, and the canvas keeps its share of the compositor's memory.
  canvas.width = 0;
  canvas.height = 0;
  shown.transferFromImageBitmap(null);
  spare.push({ canvas, width, height });
  // The oldest goes to the collector, its bitmap already let go: of this size if there are too many of it.
  const same = spare.filter((s) => s.width === width && s.height === height);
  if (same.length > maxSpareOfASize) spare.splice(spare.indexOf(same[0]!), 1);
  else if (spare.length > maxSpare) spare.shift();
}

/** Lets the spare bitmap canvases go, with their share of the compositor's memory: the reader closed. */
export function dropSpareCanvases(): void {
  spare.length = 0;
}
