import type { FuzzyMatchOptions } from '../fuzzyMatcher';

/** The options the app's tag search uses, for the matcher's tests. */
export const testMatchOptions: FuzzyMatchOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  caseSensitive: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  tokenize: false,
  tokenSeparator: / +/g,
  matchAllTokens: false,
  shouldSort: true,
  verbose: false,
};
