/*
 * Checks where the view goes for a hit and for a destination, using one layout of five equal
 * pages. Boxes given as page fractions pass through `boxOnPage` into document space before
 * `revealPosition` compares them with a view position in zoomed pixels.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './pageLayout';
import { boxOnPage, destinationPosition, revealPosition } from './placeInView';

// Pages 396 x 594 in a 412-wide view, the lower 60 covered by the page bar.
const layout = layoutPages(Array.from({ length: 5 }, () => ({ width: 432, height: 648 })), 412);
const view = { width: 412, height: 700 };
const at = (y: number, zoom = 1, x = 0) => ({ zoom, x, y });

describe('bringing a hit into view', () => {
  const hitOnPage = (index: number, top: number) => boxOnPage(layout, index, { left: 0.2, top, width: 0.1, height: 0.02 })!;

  it.each([
    ['inside the view: no move', at(0), hitOnPage(0, 0.5), undefined],
    ['below the uncovered part: centred', at(0), hitOnPage(2, 0.5), hitOnPage(2, 0.5).top + hitOnPage(2, 0.5).height / 2 - 350],
    ['just above the view: centred', at(1300), hitOnPage(1, 0.5), hitOnPage(1, 0.5).top + hitOnPage(1, 0.5).height / 2 - 350],
  ])('%s', (_, pos, box, y) => {
    // The no-move row gets undefined for the whole result, hence the `?.`; the 350 in the others
    // is half the view's height of 700.
    expect(revealPosition(view, pos, box)?.y).toBe(y);
  });

  it('zoomed in, moves across only when the hit is out to the side, keeping the zoom', () => {
    // At zoom 2 the box starts past 633 across, beyond the right limit of 412 - 24 = 388.
    const box = boxOnPage(layout, 0, { left: 0.8, top: 0.1, width: 0.1, height: 0.02 })!;
    const moved = revealPosition(view, at(0, 2), box)!;
    expect(moved.zoom).toBe(2);
    expect(moved.x).toBeCloseTo((box.left + box.width / 2) * 2 - 206);
    // From the moved position the box is inside on both axes, so the result is undefined and the
    // fallback supplies x.
    expect(revealPosition(view, at(0, 2, moved.x), box)?.x ?? moved.x).toBeCloseTo(moved.x);
  });
});

describe('where a destination puts the view', () => {
  it.each([
    ['a point on the page', 2, 0.25, layout.rects[2]!.top + 0.25 * layout.rects[2]!.height],
    ['the page top, its margin above it', 2, undefined, layout.rects[2]!.top - 8],
  ])('%s', (_, index, top, y) => {
    expect(destinationPosition(layout, at(0), index, undefined, top)?.y).toBeCloseTo(y);
  });

  it('is nowhere for a page the document lacks', () => {
    expect(destinationPosition(layout, at(0), 9)).toBeUndefined();
  });
});
