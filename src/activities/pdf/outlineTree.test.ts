/*
 * Checks the outline's row list, current entry and key handling on one small outline, without
 * rendering anything. Rows are named by index paths: 1.1.0 is Part One, then Market, then Stalls.
 */
import { describe, expect, it } from 'vitest';
import type { PdfOutlineEntry } from '../../platform/pdfReaderTools';
import { currentEntry, treeKey, visibleRows } from './outlineTree';

const entry = (title: string, page: number | undefined, children: PdfOutlineEntry[] = []): PdfOutlineEntry => ({
  title,
  bold: false,
  italic: false,
  destination: page === undefined ? undefined : { pageNumber: page },
  children,
});

// Part One (2) > Harbour (2), Market (3) > Stalls (3); Part Two (4) > Bridges (4)
const outline = [entry('Guide', 1), entry('Part One', 2, [entry('Harbour', 2), entry('Market', 3, [entry('Stalls', 3)])]), entry('Part Two', 4, [entry('Bridges', 4)])];

describe('the outline as a tree', () => {
  it('shows the children of expanded entries only, each at its level', () => {
    const rows = visibleRows(outline, new Set(['1', '1.1']));
    // Bridges is absent because key 2 is not expanded.
    expect(rows.map((r) => `${r.level}:${r.entry.title}`)).toEqual(['1:Guide', '1:Part One', '2:Harbour', '2:Market', '3:Stalls', '1:Part Two']);
  });

  // Part One and Harbour both start on page 2, and the later one in document order wins. Page 9
  // lies past every start and gets the very last entry, inside Part Two.
  it.each([
    [1, '0'],
    [2, '1.0'],
    [3, '1.1.0'],
    [9, '2.0'],
  ])('marks the last entry starting on or before page %i', (page, key) => {
    expect(currentEntry(outline, page)).toBe(key);
  });

  it.each([
    ['1', 'ArrowDown', { focus: '1.0' }],
    ['1.0', 'ArrowUp', { focus: '1' }],
    ['2', 'ArrowRight', { expand: '2' }],
    ['1', 'ArrowRight', { focus: '1.0' }],
    ['1', 'ArrowLeft', { collapse: '1' }],
    ['1.1.0', 'ArrowLeft', { focus: '1.1' }],
    ['0', 'ArrowLeft', undefined],
    ['0', 'ArrowRight', undefined],
    ['1.0', 'End', { focus: '2' }],
    ['2', 'Home', { focus: '0' }],
    ['2', 'ArrowDown', undefined],
    ['1.1', 'Enter', { activate: '1.1' }],
  ])('on %s, %s does %o', (key, pressed, move) => {
    // Part Two stays collapsed, so it is the last visible row: End lands on it and ArrowDown has
    // nowhere to go.
    const expanded = new Set(['1', '1.1']);
    expect(treeKey(visibleRows(outline, expanded), key, pressed, expanded)).toEqual(move);
  });
});
