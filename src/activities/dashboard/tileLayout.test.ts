/*
 * Checks the tile arithmetic without a browser: the `sizes` text must agree with the width the
 * grid draws, and the count of first-screen tiles must follow from their spans. A small reader
 * evaluates the `sizes` text at a given page width, so text and computed width can be compared
 * over a whole range.
 */
import { describe, expect, it } from 'vitest';
import { tileDrawnWidths, tilePictureWidth, tileSizes, tilesOnFirstScreen, type TileSpan } from './tileLayout';

/** The width a `sizes` text gives at a page `width` wide, as a browser reads the few forms it holds. */
function sizeAt(sizes: string, width: number): number {
  // The first part whose condition holds wins, as in a browser. With the book app's sizes at 700
  // px, the 599.98 part is skipped and calc(50vw - 12px) gives 338.
  for (const part of sizes.split(', ')) {
    const m = /^(?:\(max-width: ([\d.]+)px\) )?(.+)$/.exec(part)!;
    if (m[1] !== undefined && width > Number(m[1])) continue;
    const calc = /^calc\(([\d.]+)vw - ([\d.]+)px\)$/.exec(m[2]!);
    if (calc) return (width * Number(calc[1])) / 100 - Number(calc[2]);
    if (m[2]!.endsWith('vw')) return (width * parseFloat(m[2]!)) / 100;
    return parseFloat(m[2]!);
  }
  throw new Error(`no size in ${sizes} at ${width}`);
}

const tile = (columnSpan: number, columns: number, sideMargins: number): TileSpan => ({ columnSpan, columns, sideMargins });

describe('tile picture widths', () => {
  it.each([
    ['two full-width tiles of two columns', tile(2, 2, 12), 2],
    ['three tiles', tile(2, 2, 16), 3],
    ['six tiles', tile(2, 2, 12), 6],
    ['one tile', tile(2, 2, 12), 1],
    ['no margins', tile(2, 2, 0), 2],
    ['a tile wider than its one column, which spans the groups side by side', tile(2, 1, 12), 4],
    ['a tile of half the columns', tile(1, 2, 12), 3],
  ])('%s: the sizes give the width the grid draws it at, at every page width', (_, span, count) => {
    const sizes = tileSizes(span, count);
    // Steps of 7 px run from 320 to 2560 and take in both ends; one decimal of closeness allows a
    // difference below 0.05 px.
    for (let width = 320; width <= 2560; width += 7) expect(sizeAt(sizes, width), `at ${width}`).toBeCloseTo(tilePictureWidth(span, width, count), 1);
  });

  it.each([
    // On a phone 412 wide, and at most 480 a group side by side.
    [tile(2, 2, 12), 2, [400, 468]],
    [tile(2, 2, 16), 3, [396, 464]],
    [tile(1, 2, 12), 2, [194, 228]],
    [tile(2, 1, 12), 2, [400, 948]],
  ])('%o among %d tiles is drawn at %o', (span, count, widths) => {
    // A full-width tile gives 412 - 12 = 400 and 480 - 12 = 468. Half the columns gives 206 - 12 =
    // 194 and 240 - 12 = 228. A span of two over one column covers both groups: 960 - 12 = 948.
    expect(tileDrawnWidths(span, count)).toEqual(widths);
  });

  it('the sizes of the book app read as the browser is given them', () => {
    // The steps meet without a jump: at 960 px, 50vw - 12px is 468, the fixed width used beyond
    // it.
    expect(tileSizes(tile(2, 2, 12), 2)).toBe('(max-width: 599.98px) calc(100vw - 12px), (max-width: 960px) calc(50vw - 12px), 468px');
  });
});

describe("the tiles on a phone's first screen", () => {
  it.each<[string, readonly (readonly [number, number])[], number, number]>([
    ['two wide tiles', [[2, 1], [2, 1]], 2, 2],
    ['many wide tiles: five rows of 206 px', Array.from({ length: 12 }, () => [2, 1] as const), 2, 5],
    ['small tiles, three a row', Array.from({ length: 30 }, () => [1, 1] as const), 3, 3 * 7],
    ['a tall tile first', [[2, 4], [2, 1], [2, 1], [2, 1]], 2, 2],
    ['a span wider than the grid counts as the grid', [[4, 1], [4, 1], [4, 1], [4, 1], [4, 1], [4, 1]], 2, 5],
    ['no tiles', [], 2, 0],
  ])('%s', (_, spans, columns, expected) => {
    // With two columns a cell is 412 / 2 = 206 px, so the tall tile fills four rows (824 px) and
    // only the tile in the fifth row joins it.
    expect(tilesOnFirstScreen(spans, columns)).toBe(expected);
  });
});
