/*
 * Checks folding and matching together on small hand-made pages. Table rows fold a page's runs and
 * a query alike and compare the number of matches, while the last two tests read the folded text
 * itself, for the order of right-to-left runs and for the indexes kept beside the text.
 */
import { describe, expect, it } from 'vitest';
import { foldQuery, foldRuns, matchesIn, type TextRun } from './textFold';

const line = (str: string, hasEOL = false, x = 0): TextRun => ({ str, hasEOL, dir: 'ltr', transform: [1, 0, 0, 1, x, 0] });
/**
 * The x matters here: a right-to-left stretch is turned round only when its first run stands left
 * of its last.
 */
const rtl = (str: string, x: number): TextRun => ({ str, dir: 'rtl', transform: [1, 0, 0, 1, x, 0] });
const count = (runs: TextRun[], query: string) => matchesIn(foldRuns(runs).text, foldQuery(query)).length;

describe('folding text for find', () => {
  it.each([
    ['case', [line('A LANTERN and a Lantern')], 'lantern', 2],
    ['accents, either way', [line('Un café, un CAFE\u0301')], 'CAFÉ', 2],
    ['ligatures and compatibility forms', [line('a \uFB01re\uFB02y and a ｆｉｒｅｆｌｙ')], 'firefly', 2],
    ['a word hyphenated at a line end', [line('a lan-', true), line('tern here')], 'lantern', 1],
    ['a hyphen inside a line stays', [line('lamp-maker')], 'lamp-maker', 1],
    ['a soft hyphen at a line end', [line('a lan\u00AD', true), line('tern')], 'lantern', 1],
    ['a phrase over a line break, and runs of spaces', [line('the silver'), line('', true), line('river  and')], 'silver   river', 1],
    ['soft hyphens and zero-width spaces', [line('lan\u00ADtern lan\u200Btern')], 'lantern', 2],
    ['Arabic marks', [line('الْكِتَابُ الْمَفْتُوحُ والكتاب المفتوح')], 'الكتاب المفتوح', 2],
    ['Arabic, searched with marks', [line('الكتاب المفتوح')], 'الْكِتَابُ', 1],
    ['Arabic presentation forms and the stretching line', [line('\uFEDF\uFEDC\uFE98\uFE8E\uFE8F ﻛـتاب')], 'لكتاب', 1],
    ['an empty query finds nothing', [line('text')], '  ', 0],
  ])('%s', (_, runs, query, expected) => {
    // "lan-" loses its hyphen because a line ends right after it with a letter before;
    // "lamp-maker" has no line end and keeps its own.
    expect(count(runs, query)).toBe(expected);
  });

  it('reads a line laid out a glyph a run, left to right, in its right-to-left order, without the gaps around marks', () => {
    // "الكتاب المفتوح" (its last word with marks) as a printer wrote it: one run per glyph, from the left.
    const logical = ['ا', 'ل', 'ك', 'ت', 'ا', 'ب', ' ', 'ا', 'ل', ' ', '\u0652', 'م', 'ف', 'ت', 'و', 'ح', ' ', ' \u064F'];
    // Spaces and marks become left-to-right runs, carried along when they stand between letters.
    // The two at the left edge stay in front and add no space, since nothing has been folded yet.
    const runs = [...logical].reverse().map((str, i) => (/\p{L}/u.test(str) ? rtl(str, i * 10) : { ...line(str, false, i * 10) }));
    expect(foldRuns(runs).text).toBe('الكتاب المفتوح');
  });

  it('maps every folded character back to its run and place', () => {
    const page = foldRuns([line('ﬁx', true), line('Á b')]);
    expect(page.text).toBe('fix a b');
    // The break's space is written only once the next letter arrives, so it belongs to run 1.
    expect([...page.runOf]).toEqual([0, 0, 0, 1, 1, 1, 1]);
    // A space counts as the start of what follows it.
    expect([...page.charOf]).toEqual([0, 0, 1, 0, 0, 2, 2]);
  });
});
