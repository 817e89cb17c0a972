/*
 * Checks which views the buffer keeps and which it drops, using plain objects in place of page
 * cards. Each case calls `keep` with successive wanted lists, then compares the surviving indexes
 * and the recorded drops.
 */
import { describe, expect, it } from 'vitest';
import { PageViewBuffer } from './pageViewBuffer';

function buffer(cap: number) {
  const dropped: number[] = [];
  const views = new PageViewBuffer(cap, (index) => ({ index }), (view) => dropped.push(view.index));
  // Sorted because the map yields views in the order they were made, not in page order.
  const indices = () => [...views.values()].map((v) => v.index).sort((a, b) => a - b);
  return { views, dropped, indices };
}

describe('the page-view buffer', () => {
  it('makes a view once per wanted page and keeps views up to its cap', () => {
    const { views, dropped, indices } = buffer(4);
    views.keep([0, 1]);
    const first = views.get(0);
    views.keep([1, 2]);
    views.keep([2, 3]);
    expect(indices()).toEqual([0, 1, 2, 3]);
    expect(views.get(0)).toBe(first);
    expect(dropped).toEqual([]);
  });

  // In the last row distances are taken from 6, so 0 and 2 go. Measured from 5, page 9 would be 4
  // away and page 2 only 3, and 9 would go instead of 2.
  it.each([
    ['scrolling down: the farthest above go first', [0, 1, 2, 3], [10, 11], [0, 1], [2, 3, 10, 11]],
    ['scrolling up: the farthest below go first', [20, 21, 22, 23], [5, 4], [23, 22], [4, 5, 20, 21]],
    ['measured from the most wanted page, not the first in page order', [0, 2, 8, 9], [6, 5], [0, 2], [5, 6, 8, 9]],
  ])('over the cap, drops the views farthest from the most wanted page, %s', (_, before, wanted, drops, after) => {
    const { views, dropped, indices } = buffer(4);
    views.keep(before);
    views.keep(wanted);
    expect(dropped).toEqual(drops);
    expect(indices()).toEqual(after);
  });

  it('never drops a wanted page, though more are wanted than the cap', () => {
    const { views, dropped, indices } = buffer(2);
    views.keep([0, 1]);
    // The limit rises to the three wanted pages, so both older views go although the cap is 2.
    views.keep([3, 4, 5]);
    expect(dropped.sort()).toEqual([0, 1]);
    expect(indices()).toEqual([3, 4, 5]);
  });

  it('drops every view when cleared', () => {
    const { views, dropped } = buffer(4);
    views.keep([2, 3, 4]);
    views.clear();
    expect(views.size).toBe(0);
    expect(dropped.sort()).toEqual([2, 3, 4]);
  });
});
