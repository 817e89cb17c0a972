// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Cancelled } from '../cancelled';
import { TextLayers, readingPages, type TextSource } from './textLayer';

/** Pages whose text is laid out when the test says so. */
function source() {
  // Each call to renderText adds an entry, in the order the builds start. A page built again gets
  // a second entry, so the page numbers in this list show what was started and when.
  const builds: { pageNumber: number; scale: number; container: HTMLElement; finish: () => void; fail: (e: unknown) => void; cancel: ReturnType<typeof vi.fn> }[] = [];
  const src: TextSource = {
    renderText(pageNumber, container, scale) {
      let finish!: () => void;
      let fail!: (e: unknown) => void;
      // The promise's callback runs at once, so finish and fail are set before the entry is
      // stored, and the test settles the build later by calling one of them.
      const promise = new Promise<void>((resolve, reject) => {
        finish = () => {
          // The text goes into the container before the promise resolves, so it is already in the
          // page when the layers handle the end of the build.
          container.append(Object.assign(document.createElement('span'), { textContent: `text of ${pageNumber}` }));
          resolve();
        };
        fail = reject;
      });
      // Cancelling rejects with Cancelled, as TextSource asks. On a build that has already
      // finished the rejection changes nothing, since a promise settles once.
      const cancel = vi.fn(() => fail(new Cancelled('Text layout')));
      builds.push({ pageNumber, scale, container, finish, fail, cancel });
      return { promise, cancel };
    },
  };
  return { src, builds };
}

/**
 * The index counts from 0 while builds record page numbers from 1: page(4) is built as page 5.
 */
const page = (index: number) => ({ index, element: document.createElement('div') });
/**
 * A timer runs after the promise callbacks already queued, so once this is awaited the layers have
 * handled a finished or failed build.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function layers() {
  const { src, builds } = source();
  const host = { settled: vi.fn(), onError: vi.fn() };
  const texts = new TextLayers(src, host);
  // Builds take the scale set at the time they start, which is 0 until the first call to place.
  texts.place(0.5, 1);
  return { texts, builds, host };
}

describe('the text layers', () => {
  it('builds one page at a time, most wanted first, and each page once', async () => {
    const { texts, builds, host } = layers();
    const [a, b] = [page(4), page(5)];
    // The first call starts page 6. The second finds that build running and returns, although it
    // puts page 5 first.
    texts.schedule([b, a]);
    texts.schedule([a, b]);
    expect(builds.map((x) => [x.pageNumber, x.scale])).toEqual([[6, 0.5]]);
    builds[0]!.finish();
    await settle();
    expect(host.settled).toHaveBeenCalledTimes(1);
    // Page 6 keeps its layer once built, so the search passes over it and starts page 5; the
    // repeated call again finds a build running.
    texts.schedule([a, b]);
    texts.schedule([a, b]);
    expect(builds.map((x) => x.pageNumber)).toEqual([6, 5]);
    expect(b.element.textContent).toBe('text of 6');
  });

  it('drops a page with its text, cancelling a build under way, and reports no failure for it', async () => {
    const { texts, builds, host } = layers();
    const [a, b] = [page(0), page(1)];
    texts.schedule([a]);
    builds[0]!.finish();
    await settle();
    texts.schedule([b]);
    // One page is dropped built, the other while building. The layer leaves the map before its
    // task is cancelled, so the rejection that follows no longer finds it there and is ignored.
    texts.drop(a);
    texts.drop(b);
    expect(builds[1]!.cancel).toHaveBeenCalled();
    expect(a.element.children).toHaveLength(0);
    expect(b.element.children).toHaveLength(0);
    await settle();
    expect(host.onError).not.toHaveBeenCalled();
    // The build that was cancelled does not hold the next one back.
    const c = page(2);
    // Dropping the page being built frees the place for the next build at once, without waiting
    // for the rejection to be handled.
    texts.schedule([c]);
    expect(builds.map((x) => x.pageNumber)).toEqual([1, 2, 3]);
  });

  it('stops the build under way and builds that page again once asked, keeping the text already built', async () => {
    const { texts, builds } = layers();
    const [a, b] = [page(0), page(1)];
    texts.schedule([a]);
    builds[0]!.finish();
    await settle();
    texts.schedule([b]);
    // Stopping drops the unfinished layer as a whole, so the next call to schedule sees page 2 as
    // having none and starts it afresh, while page 1 still has its layer and is passed over.
    texts.stopBuilding();
    expect(builds[1]!.cancel).toHaveBeenCalled();
    expect(b.element.children).toHaveLength(0);
    expect(a.element.textContent).toBe('text of 1');
    texts.schedule([a, b]);
    expect(builds.map((x) => x.pageNumber)).toEqual([1, 2, 2]);
  });

  it('reports a failed build, leaves the page without text and does not try it again', async () => {
    const { texts, builds, host } = layers();
    const a = page(0);
    texts.schedule([a]);
    builds[0]!.fail(new Error('bad content stream'));
    await settle();
    expect(host.onError).toHaveBeenCalledWith(new Error('bad content stream'));
    // The failed layer stays in the map, emptied, and that entry is what keeps schedule from
    // starting the page again.
    texts.schedule([a]);
    expect(builds).toHaveLength(1);
    expect(a.element.querySelector('.pdf-text')!.childElementCount).toBe(0);
  });

  it('follows a zoom by a transform and a new layout by the scale its runs are sized by', () => {
    const { texts } = layers();
    const a = page(0);
    texts.schedule([a]);
    const layer = a.element.querySelector<HTMLElement>('.pdf-text')!;
    // The build is left unfinished here: place also reaches layers still building. Only the zoom
    // changes, so the transform is rewritten and the scale property keeps the value set when the
    // build started.
    texts.place(0.5, 2.5);
    expect(layer.style.transform).toBe('scale(2.5)');
    expect(layer.style.getPropertyValue('--total-scale-factor')).toBe('0.5');
    texts.place(0.75, 2.5);
    expect(layer.style.getPropertyValue('--total-scale-factor')).toBe('0.75');
  });
});

describe('the pages read on through', () => {
  // With page 49 alone in view, the three after it follow (50, 51, 52), then the one before (48).
  // Near either end the run is cut to pages that exist: from 98 and 99 of 100 only 97 is added.
  it.each([
    ['one page in view', [49], 100, [49, 50, 51, 52, 48]],
    ['two, the larger part first', [50, 49], 100, [50, 49, 51, 52, 53, 48]],
    ['at the start of the book', [0], 100, [0, 1, 2, 3]],
    ['at its end', [98, 99], 100, [98, 99, 97]],
    ['a book shorter than the run', [0], 2, [0, 1]],
    ['nothing in view', [], 100, []],
  ])('%s', (_, visible, pageCount, expected) => {
    expect(readingPages(visible, pageCount)).toEqual(expected);
  });

  it('keeps text only in the run and hides the views outside it, so that reading on meets no empty page', async () => {
    const { texts, builds } = layers();
    const views = [0, 1, 2, 3].map(page);
    const [a, b, c, d] = views;
    texts.schedule([a!]);
    builds[0]!.finish();
    await settle();
    // Page 0 falls outside the new run and loses its text. Pages 1 and 2 stay readable though
    // neither has text yet, as hiding goes by the run and not by what is built.
    texts.follow(views, [b!, c!]);
    expect(a!.element.children).toHaveLength(0);
    expect(views.map((v) => v.element.getAttribute('aria-hidden'))).toEqual(['true', null, null, 'true']);
    texts.schedule([b!, c!]);
    builds[1]!.finish();
    await settle();
    texts.schedule([b!, c!]);
    expect(builds.map((x) => x.pageNumber)).toEqual([1, 2, 3]);
    // The view scrolls on: the page that was hidden comes back into the run.
    texts.follow(views, [c!, d!]);
    // Page 1 has now left the run, so its finished text goes too. Page 2 stays in it, and its
    // build goes on undisturbed.
    expect(b!.element.children).toHaveLength(0);
    expect(views.map((v) => v.element.getAttribute('aria-hidden'))).toEqual(['true', 'true', null, null]);
  });
});
