import Fuse, { type IFuseOptions } from 'fuse.js';
import { UnsupportedMatchOptionError, type FuzzyIndex, type FuzzyMatch, type FuzzyMatcher, type FuzzyMatchOptions } from '../fuzzyMatcher';

/** fuse.js's Bitap works on 32-bit masks; longer patterns go through its chunked fallback. */
export const fuseMaxPatternLength = 32;

/**
 * The matcher on fuse.js. What fuse.js does on its own:
 * - a pattern longer than 32 characters is cut into 32-character pieces (the last one overlapping
 *   the one before so that it has 32 too), each matched on its own at its offset; an item matches
 *   when any piece matches within the threshold, and its score is the mean of all the pieces'
 *   scores, so it may lie above the threshold;
 * - a pattern equal to the whole item scores 0 whatever its length;
 * - a blank pattern (spaces only) lists every item in list order, unscored (score 0 here).
 * Extended-search syntax and diacritic folding stay off so every character is taken literally.
 */
export class FuseFuzzyMatcher implements FuzzyMatcher {
  index(items: readonly string[], options: FuzzyMatchOptions): FuzzyIndex {
    const fuse = new Fuse<string>(items, fuseOptions(options));
    return {
      search(pattern: string): readonly FuzzyMatch[] {
        return fuse.search(pattern).map((r) => ({ item: r.item, refIndex: r.refIndex, score: r.score ?? 0 }));
      },
    };
  }
}

/** The options mapped onto fuse.js's names; values fuse.js can't honour are refused. */
export function fuseOptions(options: FuzzyMatchOptions): IFuseOptions<string> {
  if (options.maxPatternLength !== fuseMaxPatternLength) {
    throw new UnsupportedMatchOptionError('maxPatternLength', options.maxPatternLength);
  }
  // fuse.js's token search is a TF-IDF ranking, not a per-word Bitap match: not the same thing.
  if (options.tokenize) throw new UnsupportedMatchOptionError('tokenize', true);
  if (options.matchAllTokens) throw new UnsupportedMatchOptionError('matchAllTokens', true);
  if (options.verbose) throw new UnsupportedMatchOptionError('verbose', true);
  return {
    threshold: options.threshold,
    location: options.location,
    distance: options.distance,
    isCaseSensitive: options.caseSensitive,
    minMatchCharLength: options.minMatchCharLength,
    findAllMatches: options.findAllMatches,
    shouldSort: options.shouldSort,
    includeScore: true,
    ignoreLocation: false,
    ignoreDiacritics: false,
    useExtendedSearch: false,
    useTokenSearch: false,
  };
}
