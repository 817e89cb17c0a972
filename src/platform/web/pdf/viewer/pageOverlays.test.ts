// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageOverlays, type OverlayLink } from './pageOverlays';

/**
 * Stands in for a page view, with just the index and element the overlays read. It starts as
 * `drawn` because `sync` skips a page in any other state until it has an overlay.
 */
function page(index: number, hidden = false) {
  const element = document.createElement('div');
  element.dataset.state = 'drawn';
  if (hidden) element.setAttribute('aria-hidden', 'true');
  document.body.appendChild(element);
  return { index, element };
}

function setUp() {
  const followed: string[] = [];
  const link = (name: string): OverlayLink => ({ rect: { left: 0.1, top: 0.1, width: 0.5, height: 0.05 }, name, activate: () => followed.push(name) });
  const overlays = new PageOverlays({
    links: async (n) => [link(`link on ${n}`)],
    // Page 1 has two hits of one box each whatever the query, and other pages have none.
    hitRects: async (_, n) => (n === 1 ? [[{ left: 0.1, top: 0.2, width: 0.1, height: 0.02 }], [{ left: 0.3, top: 0.2, width: 0.1, height: 0.02 }]] : []),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Pages are appended to the body beside this root, not inside it, so only a `pointerdown` sent
  // to the root itself can cancel a waiting tap.
  overlays.attach(root);
  return { overlays, followed, root };
}

/**
 * The click handler reads `pointerType`, which a plain `MouseEvent` lacks, so it is assigned onto
 * the event.
 */
const click = (el: Element, pointerType: string) => el.dispatchEvent(Object.assign(new MouseEvent('click', { bubbles: true, cancelable: true }), { pointerType }));

describe('PageOverlays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('gives drawn pages their named links, out of the tab order where the page is hidden from assistive technology', async () => {
    const { overlays } = setUp();
    const [shown, hidden, blank] = [page(0), page(1, true), page(2)];
    blank.element.dataset.state = 'blank';
    overlays.sync([shown, hidden, blank]);
    // Links arrive through a promise; running the timers asynchronously also lets it settle before
    // the elements are counted.
    await vi.runAllTimersAsync();
    const links = (p: { element: HTMLElement }) => [...p.element.querySelectorAll<HTMLElement>('[role="link"]')].map((l) => [l.getAttribute('aria-label'), l.tabIndex]);
    expect(links(shown)).toEqual([['link on 1', 0]]);
    expect(links(hidden)).toEqual([['link on 2', -1]]);
    expect(links(blank)).toEqual([]);
    // The overlay already exists, so this `sync` only resets `tabIndex` on the links it has, with
    // nothing to await.
    hidden.element.removeAttribute('aria-hidden');
    overlays.sync([shown, hidden]);
    expect(links(hidden)).toEqual([['link on 2', 0]]);
  });

  it('follows a mouse click or Enter at once, a tap only when no second touch follows it', async () => {
    const { overlays, followed, root } = setUp();
    const p = page(0);
    overlays.sync([p]);
    await vi.runAllTimersAsync();
    const link = p.element.querySelector('[role="link"]')!;
    click(link, 'mouse');
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(followed).toHaveLength(2);
    // The tap would follow at 300 ms; the touch at 100 ms clears its timer, so the count is still
    // 2 at 600 ms.
    click(link, 'touch');
    await vi.advanceTimersByTimeAsync(100);
    root.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(followed).toHaveLength(2);
    click(link, 'touch');
    await vi.advanceTimersByTimeAsync(300);
    expect(followed).toHaveLength(3);
  });

  it('highlights the hits of the pages shown, the current one apart, and takes them away', async () => {
    const { overlays } = setUp();
    const [first, second] = [page(0), page(1)];
    overlays.sync([first, second]);
    // Index 1 counts from 0 within page 1, so the second box is the current one.
    overlays.setHits('lantern', { pageNumber: 1, index: 1 });
    await vi.runAllTimersAsync();
    expect([...first.element.querySelectorAll('.pdf-find-hit')].map((h) => h.classList.contains('pdf-find-current'))).toEqual([false, true]);
    expect(second.element.querySelectorAll('.pdf-find-hit')).toHaveLength(0);
    // Without a query the boxes are removed synchronously, so no timers need to run first.
    overlays.setHits(undefined);
    expect(first.element.querySelectorAll('.pdf-find-hit')).toHaveLength(0);
  });
});
