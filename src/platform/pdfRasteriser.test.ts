/*
 * Checks that the page with the largest visible area is picked whatever the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { mostVisiblePage } from './pdfRasteriser';

const area = (pageNumber: number, width: number, height: number) => ({ pageNumber, rect: { left: 0, top: 0, width, height } });

describe('mostVisiblePage', () => {
  // Height alone would pick page 3 in the last row, 80 against 50, but the areas are 4000 and
  // 5000.
  it.each([
    ['nothing visible', [], 1],
    ['one page', [area(7, 100, 10)], 7],
    ['the larger part wins', [area(3, 100, 40), area(4, 100, 60)], 4],
    ['a tie goes to the earlier page', [area(3, 100, 50), area(4, 100, 50)], 3],
    ['a tie goes to the earlier page, listed last', [area(4, 100, 50), area(3, 100, 50)], 3],
    ['area, not height, decides', [area(3, 50, 80), area(4, 100, 50)], 4],
  ])('%s', (_, areas, expected) => {
    expect(mostVisiblePage(areas)).toBe(expected);
  });
});
