/*
 * Checks that `sliceOutsideFrames` switches off pdf.js's animation-frame pacing and hands each
 * next slice to a separate task. Two tests run it on hand-made objects; the last searches the text
 * of the installed library for the private names those objects imitate, so the imitation can't
 * drift from the real thing unnoticed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { sliceOutsideFrames, type RenderTask } from './pdfjsLib';

// pdf.js's display layer needs a browser's canvas to load; the slicing needs none of it.
vi.mock('pdfjs-dist', () => Object.fromEntries(['AbortException', 'GlobalWorkerOptions', 'PDFDataRangeTransport', 'PDFWorker', 'RenderingCancelledException', 'TextLayer', 'getDocument', 'version'].map((name) => [name, {}])));

/**
 * The two members of a render task that the function touches. The switch is optional so that a
 * task lacking it can be built too.
 */
interface Slices {
  _internalRenderTask: { _useRequestAnimationFrame?: boolean };
  onContinue: ((next: () => void) => void) | null;
}
const task = (internal: Slices['_internalRenderTask']): Slices => ({ _internalRenderTask: internal, onContinue: null });
const slice = (t: Slices) => sliceOutsideFrames(t as unknown as RenderTask);

describe('drawing slices', () => {
  it('run in a task of their own, after the one that asked for them, not in an animation frame', async () => {
    const t = task({ _useRequestAnimationFrame: true });
    slice(t);
    expect(t._internalRenderTask._useRequestAnimationFrame).toBe(false);
    const next = vi.fn();
    t.onContinue!(next);
    // The callback must still be waiting here: run synchronously, the next slice would lengthen
    // the task that asked for it.
    expect(next).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(next).toHaveBeenCalledOnce());
  });

  it("leave a task without pdf.js's switch to its own pacing", () => {
    const t = task({});
    slice(t);
    // A missing switch is not a boolean, so the function returns before it sets `onContinue`.
    expect(t.onContinue).toBeNull();
  });

  it('find the switch in the pdf.js this app is built with', () => {
    // An upgrade that renamed it would bring the long frames back without a word.
    const source = readFileSync(createRequire(import.meta.url).resolve('pdfjs-dist/build/pdf.mjs'), 'utf8');
    expect(source).toContain('this._useRequestAnimationFrame = useRequestAnimationFrame');
    // Either form will do, a getter or a plain assignment, since the function only reads the
    // property.
    expect(source).toMatch(/get _internalRenderTask\(\)|this\._internalRenderTask = /);
  });
});
