/**
 * Options of an approximate (Bitap) string match. Every option is required so that a caller
 * states the whole behaviour it relies on; an implementation maps them onto its matcher and
 * documents what it leaves to the matcher's own behaviour.
 */
export interface FuzzyMatchOptions {
  /** 0 accepts only exact matches, 1 accepts anything. */
  readonly threshold: number;
  /** Where in an item the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie before it stops counting. */
  readonly distance: number;
  /** The longest pattern matched approximately in one piece; longer ones take the matcher's fallback. */
  readonly maxPatternLength: number;
  readonly caseSensitive: boolean;
  /** Shortest run of matched characters that counts as a match. */
  readonly minMatchCharLength: number;
  /** Keep scanning an item after a perfect match has been found. */
  readonly findAllMatches: boolean;
  /** Split the pattern into words and match them separately. */
  readonly tokenize: boolean;
  /** Word separator when `tokenize` is on. */
  readonly tokenSeparator: RegExp;
  /** With `tokenize`, require every word to match. */
  readonly matchAllTokens: boolean;
  /** Order the matches best (lowest score) first; otherwise in item order. */
  readonly shouldSort: boolean;
  readonly verbose: boolean;
}

/** One matching item. */
export interface FuzzyMatch {
  /** The item's text, as given. */
  readonly item: string;
  /** The item's position in the list given to the index. */
  readonly refIndex: number;
  /** 0 is a perfect match, 1 no match at all. */
  readonly score: number;
}

/** A searchable list of plain texts, built for one list and one set of options. */
export interface FuzzyIndex {
  /** The items that match `pattern`, in the order the options ask for. Synchronous. */
  search(pattern: string): readonly FuzzyMatch[];
}

/** The approximate-string matcher. */
export interface FuzzyMatcher {
  /**
   * Builds an index of `items`. Throws {@link UnsupportedMatchOptionError} for an option value
   * the matcher can't honour, rather than matching differently without saying so.
   */
  index(items: readonly string[], options: FuzzyMatchOptions): FuzzyIndex;
  /**
   * For a matcher whose code comes on demand: loads it (again after a failure). Before it has
   * resolved, `index` throws {@link FuzzyMatcherNotLoadedError}. Absent where `index` always works.
   */
  load?(): Promise<void>;
}

export class FuzzyMatcherNotLoadedError extends Error {
  constructor() {
    super('The fuzzy matcher is not loaded yet');
    this.name = 'FuzzyMatcherNotLoadedError';
  }
}

export class UnsupportedMatchOptionError extends Error {
  constructor(option: keyof FuzzyMatchOptions, value: unknown) {
    super(`The fuzzy matcher does not support ${option} = ${String(value)}`);
    this.name = 'UnsupportedMatchOptionError';
  }
}
