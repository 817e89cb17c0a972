// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bitmapCanvas, dropSpareCanvases, releaseCanvas } from './canvasMemory';

/** What each bitmap canvas was given, and at which size: jsdom has no canvas of its own. */
const given: { canvas: HTMLCanvasElement; bitmap: unknown; width: number; height: number }[] = [];

beforeEach(() => {
  // The array outlives a test, so it is emptied in place before each one.
  given.length = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
    if (kind !== 'bitmaprenderer') return null;
    // Records the canvas's size at the moment of the hand-over, which lets a test see whether
    // resizing came before it.
    return { transferFromImageBitmap: (bitmap: unknown) => given.push({ canvas: this, bitmap, width: this.width, height: this.height }) } as never;
  });
});

afterEach(() => {
  // Spares are kept in module state, so one left behind could be reused by the next test.
  dropSpareCanvases();
  vi.restoreAllMocks();
});

describe('bitmap canvases', () => {
  it('reuses a canvas let go of at the same size, its bitmap first taken away at zero size', () => {
    const first = bitmapCanvas(300, 400)!;
    document.body.appendChild(first.canvas);
    releaseCanvas(first.canvas);
    expect(first.canvas.isConnected).toBe(false);
    expect(given).toEqual([{ canvas: first.canvas, bitmap: null, width: 0, height: 0 }]);
    const again = bitmapCanvas(300, 400)!;
    expect(again.canvas).toBe(first.canvas);
    expect([again.canvas.width, again.canvas.height]).toEqual([300, 400]);
    // The call before took the only spare, so this one has to make a canvas.
    expect(bitmapCanvas(300, 400)!.canvas).not.toBe(first.canvas);
  });

  it('makes a new canvas for another size', () => {
    const first = bitmapCanvas(300, 400)!;
    releaseCanvas(first.canvas);
    expect(bitmapCanvas(301, 400)!.canvas).not.toBe(first.canvas);
  });

  it('keeps a canvas released twice once, and a few at most', () => {
    const one = bitmapCanvas(10, 10)!.canvas;
    releaseCanvas(one);
    releaseCanvas(one);
    expect(bitmapCanvas(10, 10)!.canvas).toBe(one);
    // Had the second release stored the canvas again, this request would get it too.
    expect(bitmapCanvas(10, 10)!.canvas).not.toBe(one);

    // Many of one size (a fling's quick passes) keep their latest two and push out no other size.
    const reuses = (sizes: number[]) => {
      const made = sizes.map((n) => bitmapCanvas(n, n)!.canvas);
      made.forEach(releaseCanvas);
      // Nothing is released during this round, so each spare can be handed out once only.
      const again = sizes.map((n) => bitmapCanvas(n, n)!.canvas);
      return made.map((c) => again.includes(c));
    };
    // From the third 20 on, each release drops the oldest 20. The list ends as the 30 and the last
    // two 20s, never reaching the total limit that would push out the 30.
    expect(reuses([30, 20, 20, 20, 20, 20])).toEqual([true, false, false, false, true, true]);
    // Four in all, the latest.
    expect(reuses([40, 50, 60, 70, 80])).toEqual([false, true, true, true, true]);
  });

  it('gives a 2D canvas its memory back by its size and keeps none of them', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    document.body.appendChild(canvas);
    // This canvas has no recorded bitmap context, so release only zeroes its size and hands over
    // no bitmap.
    releaseCanvas(canvas);
    expect([canvas.width, canvas.height, canvas.isConnected]).toEqual([0, 0, false]);
    expect(given).toEqual([]);
  });

  it('lets every spare canvas go once the reader closes', () => {
    const canvas = bitmapCanvas(30, 30)!.canvas;
    releaseCanvas(canvas);
    dropSpareCanvases();
    expect(bitmapCanvas(30, 30)!.canvas).not.toBe(canvas);
  });
});
