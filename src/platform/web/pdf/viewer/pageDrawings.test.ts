// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cancelled } from '../cancelled';
import { PageDrawings, type DrawingHost } from './pageDrawings';
import { PageView } from './pageView';

/**
 * Already as wide as a 412 view allows, so layout units equal PDF units and the scale is 1.
 */
const rect = { left: 8, top: 8, width: 396, height: 594 };
const layout = { width: 412, height: 8 + 2 * (594 + 8), scale: 1, rects: [rect, { ...rect, top: 610 }] };

/** Drawings of a two-page document whose renders end when the test says so; page 2 is in view. */
function drawings() {
  // One entry for each render asked for, in order, so its length and scales show which passes were
  // started.
  const renders: { page: number; scale: number; finish: () => void; fail: (e: unknown) => void; cancel: ReturnType<typeof vi.fn> }[] = [];
  const released: number[] = [];
  const doc = {
    pageCount: 2,
    knownSize: () => undefined,
    pageSize: async () => ({ width: 396, height: 594 }),
    render: (page: number, _canvas: HTMLCanvasElement, scale: number) => {
      let finish!: () => void;
      let fail!: (e: unknown) => void;
      // The executor runs at once, so both functions are set before `cancel` or the test can use
      // them.
      const promise = new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject)));
      // Cancelling rejects the promise as a real stop would, letting a test tell a stopped drawing
      // from a failed one.
      const cancel = vi.fn(() => fail(new Cancelled('Rendering')));
      renders.push({ page, scale, finish, fail, cancel });
      return { promise, cancel };
    },
    release: (page: number) => void released.push(page),
    readAhead: vi.fn(),
  };
  // The view takes a 0-based index: this is page 2, the number that `visible` and the released
  // list use.
  const view = new PageView(1);
  // Spread into each answer of `view()`, so a test changes the motion by mutating this object, and
  // the change counts from the next read.
  const motion: { flinging: boolean; readAhead?: number } = { flinging: false };
  const host = {
    view: () => ({ layout, zoom: 1, visible: [{ pageNumber: 2, rect: layout.rects[1]! }], moving: false, ...motion }),
    settled: vi.fn(() => pages.schedule([view])),
    timed: vi.fn(),
    firstDone: vi.fn(),
    onError: vi.fn(),
  } satisfies DrawingHost;
  const pages = new PageDrawings(doc, host, 4_194_304);
  // A timer runs after the pending promise callbacks, so whatever follows a finished or failed
  // render has happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { pages, view, renders, released, host, settle, motion, doc };
}

describe('PageDrawings', () => {
  // At zoom 1 this makes the sharp scale 2, distinct from the quick pass at 1. The whole page then
  // takes about 0.94 million pixels, within the budget given above. It must be configurable, or
  // the reset after each test would throw.
  beforeEach(() => Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true }));
  afterEach(() => Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true }));

  it('draws a quick pass then the sharp page; once drawn as it stays, it gives back what pdf.js holds, once', async () => {
    const d = drawings();
    d.pages.schedule([d.view]);
    expect(d.renders.map((r) => r.scale)).toEqual([1]);
    d.renders[0]!.finish();
    await d.settle();
    expect(d.renders.map((r) => r.scale)).toEqual([1, 2]);
    // Nothing is given back between the passes, as the sharp one still needs the page.
    expect(d.released).toEqual([]);
    d.renders[1]!.finish();
    await d.settle();
    expect(d.view.base?.scale).toBe(2);
    expect(d.released).toEqual([2]);
    // Timed and announced for the first drawing only.
    expect([d.host.timed.mock.calls.length, d.host.firstDone.mock.calls.length]).toEqual([1, 1]);
    d.pages.letGo(d.view);
    // Letting go after the release must not add a second one.
    expect(d.released).toEqual([2]);
  });

  it('in a fling a page gets its quick pass only, and is sharpened once the view slows', async () => {
    const d = drawings();
    d.motion.flinging = true;
    d.pages.schedule([d.view]);
    d.renders[0]!.finish();
    await d.settle();
    expect(d.renders.map((r) => r.scale)).toEqual([1]);
    // A quick pass alone already counts as drawn; the scales, not the state, show that sharpening
    // is still due.
    expect(d.view.element.dataset.state).toBe('drawn');
    d.motion.flinging = false;
    d.pages.schedule([d.view]);
    expect(d.renders.map((r) => r.scale)).toEqual([1, 2]);
  });

  it('in a fling, a first drawing reads the data of the page after it ahead, and names that page', () => {
    const d = drawings();
    Object.assign(d.motion, { flinging: true, readAhead: 0 });
    d.pages.schedule([d.view]);
    // The host names index 0 and the document is asked for page number 1, while `readied` keeps
    // the index.
    expect(d.doc.readAhead.mock.calls).toEqual([[1]]);
    expect(d.pages.readied).toBe(0);
  });

  it('a page flown past gives its quick pass up, and keeps a sharp drawing for a scroll back', async () => {
    const d = drawings();
    d.motion.flinging = true;
    d.pages.schedule([d.view]);
    d.renders[0]!.finish();
    await d.settle();
    d.pages.passed(d.view);
    expect([d.view.base, d.view.element.dataset.state]).toEqual([undefined, 'blank']);
    d.motion.flinging = false;
    d.pages.schedule([d.view]);
    // The quick pass was given up, so two more renders are needed before the page is sharp again.
    d.renders[1]!.finish();
    await d.settle();
    d.pages.schedule([d.view]);
    d.renders[2]!.finish();
    await d.settle();
    d.pages.passed(d.view);
    expect(d.view.base?.scale).toBe(2);
  });

  it('a page that leaves while drawing stops, keeps no drawing and gives back what it held', async () => {
    const d = drawings();
    d.pages.schedule([d.view]);
    // Dropped while its first render is still running. The rejection from `cancel` arrives later,
    // so the checks wait for it.
    d.pages.drop(d.view);
    await d.settle();
    expect(d.renders[0]!.cancel).toHaveBeenCalledOnce();
    expect(d.view.base).toBeUndefined();
    expect(d.view.element.dataset.state).toBe('blank');
    // Given back even though no pass finished.
    expect(d.released).toEqual([2]);
    expect(d.host.onError).not.toHaveBeenCalled();
  });

  it('a drawing that fails marks its page failed, reports it, and is not tried again', async () => {
    const d = drawings();
    d.pages.schedule([d.view]);
    d.renders[0]!.fail(new Error('bad page'));
    await d.settle();
    expect(d.view.failed).toBe(true);
    expect(d.host.onError).toHaveBeenCalledWith(new Error('bad page'));
    // A retry would show up as a second entry.
    expect(d.renders).toHaveLength(1);
  });
});
