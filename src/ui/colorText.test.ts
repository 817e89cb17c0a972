/*
 * Runs colour texts through the parser: accepted forms, absent values and malformed texts.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, parseColorText } from './colorText';

describe('colour texts', () => {
  // "F0A8" has its alpha last: 8 doubles to 88 and moves to the front, giving 88ff00aa.
  it.each([
    ['#206150', 0xff206150],
    ['abc', 0xffaabbcc],
    ['F0A8', 0x88ff00aa],
    ['12345678', 0x78123456],
    ['#FFF', 0xffffffff],
    ['#00000080', 0x80000000],
    ['##2061#50', 0xff206150],
  ])('%s gives %i', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  it('absent stays absent', () => {
    expect(parseColorText(undefined)).toBeUndefined();
    expect(parseColorText(null)).toBeUndefined();
  });

  // "12345z" has a valid length and fails at the hex check.
  it.each(['12345', '', '#', 'ggg', '12345z'])('"%s" fails with a format error', (text) => {
    expect(() => parseColorText(text)).toThrow(ColorFormatError);
  });
});
