import { releaseCanvas } from '../canvasMemory';
import { nextTask } from '../tasks';

/** A part of a page's drawing, its pixels taken as the page showed them. */
export interface Cut {
  readonly pixels: Promise<ImageBitmap>;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of `drawing` at (`left`, `top`), `width` x `height`, as it is now. A bitmap of the
 * whole drawing shares its pixels rather than copy them, and stays as it is when the page's
 * canvas goes on to show another drawing.
 */
export function cutOf(drawing: HTMLCanvasElement, left: number, top: number, width: number, height: number): Cut {
  const pixels = createImageBitmap(drawing);
  pixels.catch(() => {});
  return { pixels, left, top, width, height };
}

export function dropCuts(cuts: readonly (Cut | undefined)[]): void {
  for (const cut of cuts) void cut?.pixels.then((b) => b.close(), () => {});
}

/** Pixels copied in one task: a whole view at once takes a slow phone several frames. */
const slicePixels = 1 << 19;

/** Each cut copied into a canvas of its own, a band of rows a task; undefined if one can't be. */
export async function copiesOf(cuts: readonly (Cut | undefined)[]): Promise<(HTMLCanvasElement | undefined)[] | undefined> {
  const copies: (HTMLCanvasElement | undefined)[] = [];
  try {
    for (const cut of cuts) {
      if (!cut) {
        copies.push(undefined);
        continue;
      }
      const pixels = await cut.pixels;
      const copy = document.createElement('canvas');
      copies.push(copy);
      copy.width = cut.width;
      copy.height = cut.height;
      const context = copy.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      const rows = Math.max(1, Math.floor(slicePixels / cut.width));
      for (let y = 0; y < cut.height; y += rows) {
        if (y > 0) await nextTask('background');
        const h = Math.min(rows, cut.height - y);
        context.drawImage(pixels, cut.left, cut.top + y, cut.width, h, 0, y, cut.width, h);
      }
      pixels.close();
    }
    return copies;
  } catch {
    copies.forEach((c) => c && releaseCanvas(c));
    return undefined;
  } finally {
    dropCuts(cuts);
  }
}
