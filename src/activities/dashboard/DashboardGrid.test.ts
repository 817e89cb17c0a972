import { describe, expect, it } from 'vitest';
import { tileColumns } from './tileLayout';

describe('tile columns', () => {
  it.each([
    // A phone: one full-width tile a row, the grid as wide as the page.
    [412, 2, { across: 1 }],
    [599, 2, { across: 1 }],
    // Wider: side by side, no tile wider than 480, no more columns than tiles, the grid centred.
    [768, 2, { across: 2, gridWidth: 768 }],
    [1280, 2, { across: 2, gridWidth: 960 }],
    [1280, 5, { across: 3, gridWidth: 1280 }],
    [1920, 5, { across: 4, gridWidth: 1920 }],
    [1024, 1, { across: 1, gridWidth: 480 }],
    [1024, 0, { across: 1 }],
  ])('%d wide with %d tiles', (width, tiles, expected) => {
    expect(tileColumns(width, tiles)).toEqual(expected);
  });
});
