/*
 * Checks the scanner from both sides: where each pointer of a valid text begins, and where a
 * broken text first goes wrong.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, jsonPositions, positionOf } from './jsonPositions';

describe('positions in a JSON text', () => {
  // In a pointer `/` is written `~1` and `~` is written `~0`, so key `a/b` is `/a~1b`. The tab
  // counts as one column, which puts `f` at column 2.
  const text = '{\n  "a/b": { "c~d": [1, "x\\"y", {"e": null}] },\n\t"f": -1.5e3\n}';

  it.each([
    ['', { line: 1, column: 1 }],
    ['/a~1b', { line: 2, column: 3 }],
    ['/a~1b/c~0d', { line: 2, column: 12 }],
    ['/a~1b/c~0d/1', { line: 2, column: 23 }],
    ['/a~1b/c~0d/2/e', { line: 2, column: 32 }],
    ['/f', { line: 3, column: 2 }],
    // A key that isn't there: where its object begins.
    ['/a~1b/c~0d/2/missing', { line: 2, column: 31 }],
  ])('%s is at %j', (pointer, at) => {
    expect(positionOf(jsonPositions(text), pointer)).toEqual(at);
  });

  it.each([
    ['{"a": 1,}', { line: 1, column: 9 }],
    ['{\n  "a": tru\n}', { line: 2, column: 8 }],
    ['{"a": "line\nbreak"}', { line: 1, column: 12 }],
    ['{"a": 1} 2', { line: 1, column: 10 }],
    ['{"a": [1 2]}', { line: 1, column: 10 }],
    ['', { line: 1, column: 1 }],
  ])('%j is no JSON, first wrong at %j', (bad, at) => {
    // Stays undefined when nothing is thrown, and the first expectation then fails.
    let thrown: unknown;
    try {
      jsonPositions(bad);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(JsonSyntaxError);
    expect((thrown as JsonSyntaxError).position).toEqual(at);
  });
});
