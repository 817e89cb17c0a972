/*
 * Checks the range arithmetic and the If-Range rule first apart, as tables of header and result,
 * and then together through `rangeAnswer`, where the order of the two decisions shows.
 */
import { describe, expect, it } from 'vitest';
import { byteRange, ifRangeHolds, rangeAnswer } from './byteRanges.mjs';

// The server and the offline copy both answer by these; a file of 294282 bytes.
describe('byte ranges', () => {
  // The last valid position is 294281, so a start of 294282 is already unsatisfiable.
  const size = 294282;
  // `bytes=-500` gives 293782 to 294281, and a suffix longer than the file starts at 0. `bytes=-0`
  // puts the start at 294282, past the end, hence unsatisfiable. Undefined means the header is
  // ignored, not refused.
  it.each([
    ['bytes=0-524287', { start: 0, end: size - 1 }],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=294281-', { start: 294281, end: 294281 }],
    ['bytes=-500', { start: size - 500, end: size - 1 }],
    ['bytes=-999999', { start: 0, end: size - 1 }],
    [' bytes=5-9 ', { start: 5, end: 9 }],
    [`bytes=0-${'9'.repeat(20)}`, { start: 0, end: size - 1 }],
    ['bytes=294282-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-3', 'unsatisfiable'],
    [`bytes=${'1'.repeat(20)}-`, 'unsatisfiable'],
    ['items=0-1', undefined],
    ['bytes=0-1,3-4', undefined],
    ['bytes=-', undefined],
    ['bytes=a-b', undefined],
    ['BYTES=0-1', undefined],
    ['bytes = 0-1', undefined],
  ])('%s → %j', (header, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });

  const validators = { etag: '"abc"', lastModified: 'Tue, 05 Jan 2027 03:00:00 GMT' };
  // Dates are compared as instants, so the older spelling with the full weekday matches, while one
  // second more doesn't.
  it.each([
    [undefined, validators, true],
    ['"abc"', validators, true],
    [' "abc" ', validators, true],
    ['"abd"', validators, false],
    ['W/"abc"', validators, false],
    ['"abc"', { lastModified: validators.lastModified }, false],
    ['Tue, 05 Jan 2027 03:00:00 GMT', validators, true],
    ['Tuesday, 05-Jan-27 03:00:00 GMT', validators, true],
    ['Tue, 05 Jan 2027 03:00:01 GMT', validators, false],
    ['Tue, 05 Jan 2027 03:00:00 GMT', { etag: '"abc"' }, false],
    ['soon', validators, false],
  ])('If-Range %j with %j holds: %s', (ifRange, known, holds) => {
    expect(ifRangeHolds(ifRange, known)).toBe(holds);
  });

  it('answers the whole file when the range is not of this version, even an unsatisfiable one', () => {
    expect(rangeAnswer({ range: 'bytes=0-9', ifRange: '"old"' }, size, validators)).toBe('whole');
    // The range alone would be unsatisfiable, but the tag is of another version, so its length
    // says nothing about this one.
    expect(rangeAnswer({ range: 'bytes=999999-', ifRange: '"old"' }, size, validators)).toBe('whole');
    expect(rangeAnswer({ range: 'bytes=999999-', ifRange: '"abc"' }, size, validators)).toBe('unsatisfiable');
    expect(rangeAnswer({ range: 'bytes=0-9', ifRange: '"abc"' }, size, validators)).toEqual({ start: 0, end: 9 });
    expect(rangeAnswer({ ifRange: '"abc"' }, size, validators)).toBe('whole');
  });
});
