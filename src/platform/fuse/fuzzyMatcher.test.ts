/*
 * Pins down how the match options translate into fuse.js settings and what fuse.js then finds with
 * them. Cases start from the tag search's own options and override single fields, so a change to
 * those options shows up here too. The later cases run real searches, including patterns beyond
 * the 32 characters matched in one piece.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedMatchOptionError, type FuzzyMatchOptions } from '../fuzzyMatcher';
import { FuseFuzzyMatcher, fuseOptions } from './fuzzyMatcher';
import { tagMatchOptions } from '../../activities/search/searchResultsCubit';

// The options the app's tag search uses.
const options = tagMatchOptions;

const search = (items: string[], pattern: string, o: FuzzyMatchOptions = options) =>
  new FuseFuzzyMatcher().index(items, o).search(pattern).map((m) => m.item);

describe('FuseFuzzyMatcher', () => {
  it("maps the options onto fuse.js's names, with every character taken literally", () => {
    // `maxPatternLength`, `tokenize`, `matchAllTokens` and `verbose` are checked but not passed
    // on, so a key for one of them would fail this comparison.
    expect(fuseOptions(options)).toEqual({
      threshold: 0.3,
      location: 0,
      distance: 100,
      isCaseSensitive: false,
      minMatchCharLength: 1,
      findAllMatches: false,
      shouldSort: true,
      includeScore: true,
      ignoreLocation: false,
      ignoreDiacritics: false,
      useExtendedSearch: false,
      useTokenSearch: false,
    });
  });

  it.each<[keyof FuzzyMatchOptions, unknown]>([
    ['maxPatternLength', 64],
    ['tokenize', true],
    ['matchAllTokens', true],
    ['verbose', true],
  ])('refuses %s = %s rather than matching differently', (option, value) => {
    expect(() => new FuseFuzzyMatcher().index(['a'], { ...options, [option]: value })).toThrow(UnsupportedMatchOptionError);
  });

  // Scores behind the rows: a match 8 characters in costs 8/100 = 0.08, so it still counts but
  // sorts second. One error in the three letters of "pfd" costs 1/3, over the 0.3 threshold. A
  // literal "!" in "!pdf" costs 1/4, under it; as extended syntax it would exclude "pdf book" and
  // return "abc".
  it.each([
    ['ignores case', ['pdf pdf Fixture'], 'FIXTURE', ['pdf pdf Fixture']],
    ['sorts best first, a match at the start beating one further on', ['Fixture pdf pdf', 'pdf pdf Fixture'], 'pdf', ['pdf pdf Fixture', 'Fixture pdf pdf']],
    ['keeps item order when sorting is off', ['Fixture pdf pdf', 'pdf pdf Fixture'], 'pdf', ['Fixture pdf pdf', 'pdf pdf Fixture'], { shouldSort: false }],
    ['drops matches past the threshold', ['pdf pdf Fixture'], 'pfd', []],
    ['treats extended-search marks as text', ['pdf book', 'abc'], '!pdf', ['pdf book']],
  ])('%s', (_, items, pattern, expected, changes: Partial<FuzzyMatchOptions> = {}) => {
    expect(search(items, pattern, { ...options, ...changes })).toEqual(expected);
  });

  describe('patterns over 32 characters', () => {
    const long = 'the complete illustrated history of fixture and its people';
    it('matches when one 32-character piece matches, even with the rest unmatched', () => {
      // 32 + 24 = 56 characters give two pieces, 0–32 and 24–56. The first matches exactly, the
      // second is mostly "x" and fails.
      const pattern = 'the complete illustrated history' + 'x'.repeat(24);
      const [match] = new FuseFuzzyMatcher().index([long, 'pdf pdf Fixture'], options).search(pattern);
      expect(match.item).toBe(long);
      // The score is the mean over the pieces, so it lies above the threshold.
      expect(match.score).toBeGreaterThan(options.threshold);
    });

    it('finds no short key for a long query, and an exact whole key scores 0', () => {
      // The query has 33 characters, so its pieces are 0–32 and 1–33; a 15-character item leaves
      // at least 17 of 32 unmatched in either.
      expect(search(['pdf pdf Fixture'], 'pdf pdf fixture pdf pdf fixture p')).toEqual([]);
      expect(new FuseFuzzyMatcher().index([long], options).search(long)[0].score).toBe(0);
    });
  });
});
