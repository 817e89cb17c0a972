import { describe, expect, it } from 'vitest';
import { ColorFormatError, colorTextForms, colorTextPattern, cssColor, parseColor, parseSettingsColor } from './color';

// [text, ARGB as a document reads it, ARGB as downloaded settings read it]; undefined: refused.
const texts: ReadonlyArray<readonly [string, number | undefined, number | undefined]> = [
  ['#206150', 0xff206150, 0xff206150],
  ['206150', 0xff206150, 0xff206150],
  ['#abc', 0xffaabbcc, 0xffaabbcc],
  ['abc', 0xffaabbcc, 0xffaabbcc],
  ['F0A8', 0x88ff00aa, 0x88ff00aa],
  ['#FFF', 0xffffffff, 0xffffffff],
  ['12345678', 0x78123456, 0x78123456],
  ['#00000080', 0x80000000, 0x80000000],
  ['0x80FF0000', 0x80ff0000, undefined],
  // settings drop every "#"; a document allows one, in front
  ['##2061#50', undefined, 0xff206150],
  ['206150#', undefined, 0xff206150],
  ['0X80FF0000', undefined, undefined],
  ['0x80FF00', undefined, undefined],
  ['12345', undefined, undefined],
  ['2773FF8', undefined, undefined],
  ['', undefined, undefined],
  ['#', undefined, undefined],
  ['ggg', undefined, undefined],
  ['12345z', undefined, undefined],
  [' abc', undefined, undefined],
];

const outcome = (read: () => number | undefined) => {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(ColorFormatError);
    return undefined;
  }
};

describe('colour texts', () => {
  it.each(texts)('%j: a document reads %s, downloaded settings %s', (text, inDocument, inSettings) => {
    expect(outcome(() => parseColor(text))).toBe(inDocument);
    expect(outcome(() => parseSettingsColor(text))).toBe(inSettings);
    // The schema's pattern accepts exactly what a document's colour reads.
    expect(colorTextPattern.test(text)).toBe(inDocument !== undefined);
  });

  it('absent settings stay absent; the forms are named for messages', () => {
    expect(parseSettingsColor(undefined)).toBeUndefined();
    expect(parseSettingsColor(null)).toBeUndefined();
    expect(colorTextForms).toBe('"#RRGGBB", "#RGB", "#RGBA", "#RRGGBBAA" or "0xAARRGGBB"');
    expect(() => parseColor('12345')).toThrow('Invalid colour text: "12345"');
  });

  it.each([
    [0xff206150, 'rgb(32, 97, 80)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i is drawn as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
