// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { RenderingCancelledException } from 'pdfjs-dist';
import { GatewayDocument } from './gatewayDocument';

// The drawing logic is ours; pdf.js itself doesn't load outside a browser.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFDataRangeTransport: class {},
  PDFWorker: class {},
  RenderingCancelledException: class extends Error {},
  // Not needed here: the tests hand `GatewayDocument` a ready-made proxy.
  getDocument: () => undefined,
}));

/** A document of pages 600 x 800 whose drawings finish when the test says so. */
function fakeDocument() {
  // One entry for each `render` call, in order, so the length tells how many times a page was
  // really drawn.
  const tasks: { canvas: HTMLCanvasElement; scale: number; finish: () => void; cancel: ReturnType<typeof vi.fn> }[] = [];
  const page = {
    // The pictures it has decoded: none.
    objs: [],
    // At scale 0.5 the page is 300 x 400 and at 0.75 it is 450 x 600, the canvas sizes used below.
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale, scale }),
    render: ({ canvas, viewport }: { canvas: HTMLCanvasElement; viewport: { scale: number } }) => {
      let finish!: () => void;
      let fail!: (e: unknown) => void;
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
      // Rejects as a cancelled pdf.js drawing does. After `finish` it changes nothing, since the
      // promise has already settled.
      const cancel = vi.fn(() => fail(new RenderingCancelledException('cancelled')));
      tasks.push({ canvas, scale: viewport.scale, finish, cancel });
      return { promise, cancel };
    },
    cleanup: vi.fn(),
  };
  // The same page object answers for each page number, so a task tells its scale but not its page.
  const proxy = { numPages: 3, getPage: vi.fn(async () => page), destroy: vi.fn(async () => {}) };
  return { doc: new GatewayDocument(proxy as unknown as PDFDocumentProxy), tasks };
}

/**
 * A real zero timeout runs after the promise callbacks already queued, so drawings that wait on
 * `getPage` have started by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

describe('a page drawn before the viewer asks', () => {
  const drawImage = vi.fn();
  beforeEach(() => {
    drawImage.mockReset();
    // jsdom draws nothing by itself. All canvases share this one `drawImage`, so a copy onto any
    // of them is seen.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage }) as unknown as CanvasRenderingContext2D);
  });

  it('is taken over by the first drawing of the same page at the same scale, without drawing it twice', async () => {
    const { doc, tasks } = fakeDocument();
    await doc.pageSize(1);
    doc.drawEarly(1, 0.5);
    await settle();
    expect(tasks).toHaveLength(1);
    const target = canvasOf(300, 400);
    const job = doc.render(1, target, 0.5, 0, 0);
    // Finished only after the viewer has asked: its job has to wait for the early drawing, then
    // copy it.
    tasks[0]!.finish();
    await job.promise;
    await settle();
    expect(tasks).toHaveLength(1);
    expect(drawImage).toHaveBeenCalledWith(tasks[0]!.canvas, 0, 0);
    // Its memory goes back once copied.
    expect(tasks[0]!.canvas.width).toBe(0);
  });

  // Each row changes one thing from the early drawing of page 1 at 0.5: the page, the scale (with
  // its canvas size), or the offset, where 40 stands for both x and y.
  it.each([
    ['another page', 2, 0.5, 0, 300, 400],
    ['another scale', 1, 0.75, 0, 450, 600],
    ['a detail of the page', 1, 0.5, 40, 300, 400],
  ])('is dropped for %s, which is drawn afresh', async (_, pageNumber, scale, offset, width, height) => {
    const { doc, tasks } = fakeDocument();
    await doc.pageSize(1);
    doc.drawEarly(1, 0.5);
    await settle();
    const job = doc.render(pageNumber, canvasOf(width, height), scale, offset, offset);
    await settle();
    expect(tasks).toHaveLength(2);
    expect(tasks[0]!.cancel).toHaveBeenCalled();
    tasks[1]!.finish();
    await job.promise;
    // A copy would mean that the dropped drawing had reached the viewer's canvas.
    expect(drawImage).not.toHaveBeenCalled();
  });

  it('serves one drawing only: a second one of the same page draws afresh', async () => {
    const { doc, tasks } = fakeDocument();
    await doc.pageSize(1);
    doc.drawEarly(1, 0.5);
    await settle();
    tasks[0]!.finish();
    // Needs no second `finish`, as it is served from the early drawing; the next one has to be
    // finished by hand.
    await doc.render(1, canvasOf(300, 400), 0.5, 0, 0).promise;
    const again = doc.render(1, canvasOf(300, 400), 0.5, 0, 0);
    await settle();
    expect(tasks).toHaveLength(2);
    tasks[1]!.finish();
    await again.promise;
  });

  describe('its preview', () => {
    // Records the calls in order, with the canvas width at the time: `show 300` means that the
    // canvas still held its picture when shown.
    const preview = () => {
      const events: string[] = [];
      return { events, show: (c: HTMLCanvasElement) => events.push(`show ${c.width}`), hide: () => events.push('hide') };
    };

    it('shows once drawn and goes in the task the viewer takes the drawing over', async () => {
      const { doc, tasks } = fakeDocument();
      await doc.pageSize(1);
      const p = preview();
      const shown = doc.drawEarly(1, 0.5, p);
      await settle();
      tasks[0]!.finish();
      await shown;
      expect(p.events).toEqual(['show 300']);
      await doc.render(1, canvasOf(300, 400), 0.5, 0, 0).promise;
      // Checked with no `settle` in between: the preview must be gone by the time the viewer's
      // drawing resolves.
      expect(p.events).toEqual(['show 300', 'hide']);
    });

    it('stays while another drawing replaces it, and goes once that one is done', async () => {
      const { doc, tasks } = fakeDocument();
      await doc.pageSize(1);
      const p = preview();
      const shown = doc.drawEarly(1, 0.5, p);
      await settle();
      tasks[0]!.finish();
      await shown;
      const job = doc.render(1, canvasOf(450, 600), 0.75, 0, 0);
      await settle();
      // The new drawing isn't finished, so hiding the preview now would leave the page blank.
      expect(p.events).toEqual(['show 300']);
      tasks[1]!.finish();
      await job.promise;
      // Here the preview may go slightly after the job resolves, so pending callbacks run first.
      await settle();
      expect(p.events).toEqual(['show 300', 'hide']);
    });

    it('never shows when the viewer asks before the drawing is done', async () => {
      const { doc, tasks } = fakeDocument();
      await doc.pageSize(1);
      const p = preview();
      const shown = doc.drawEarly(1, 0.5, p);
      await settle();
      const job = doc.render(1, canvasOf(300, 400), 0.5, 0, 0);
      tasks[0]!.finish();
      // `shown` is awaited too: it has to settle even though the preview never appears, or whoever
      // waits for the first page would hang.
      await Promise.all([job.promise, shown]);
      // A `hide` without a `show` does no harm, so only the shows are checked.
      expect(p.events.filter((e) => e.startsWith('show'))).toEqual([]);
    });
  });
});
