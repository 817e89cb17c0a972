import { StateHolder } from '../../lib/stateHolder';
import { structuralEquals } from '../../lib/equality';
import { diagnosticLog, errorText } from '../../lib/log';
import type { ActivityEntry, AnyActivityConfig } from '../../config/records';
import type { FuzzyMatcher, FuzzyMatchOptions } from '../../platform/fuzzyMatcher';

/** One activity found by the search. */
export class SearchResult {
  constructor(readonly activity: AnyActivityConfig) {
    Object.freeze(this);
  }
}

export class SearchIdle {
  readonly kind = 'idle';
  constructor() {
    Object.freeze(this);
  }
}

export class SearchResults {
  readonly kind = 'results';
  readonly results: readonly SearchResult[];
  constructor(
    results: readonly SearchResult[],
    /** True while a newer search runs and `results` still holds the previous list. */
    readonly loading: boolean,
  ) {
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }
}

export class SearchError {
  readonly kind = 'error';
  constructor() {
    Object.freeze(this);
  }
}

export type SearchResultsState = SearchIdle | SearchResults | SearchError;

/** How tag keys are matched against a query. */
export const tagMatchOptions: FuzzyMatchOptions = Object.freeze({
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
});

/** An activity's tags joined by single spaces; none for an activity without tags. */
export function tagKey(activity: AnyActivityConfig): string | undefined {
  return activity.tags.length === 0 ? undefined : activity.tags.join(' ');
}

/**
 * The activities whose tag keys match `query`, in the matcher's order; activities sharing a key
 * follow each other in configuration order, and an activity is listed once.
 */
export function findByTags(query: string, activities: readonly ActivityEntry[], matcher: FuzzyMatcher): SearchResult[] {
  const byKey = new Map<string, AnyActivityConfig[]>();
  for (const { activity } of activities) {
    const key = tagKey(activity);
    if (key === undefined) continue;
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  if (byKey.size === 0) return [];
  const found: AnyActivityConfig[] = [];
  for (const match of matcher.index([...byKey.keys()], tagMatchOptions).search(query)) {
    for (const activity of byKey.get(match.item) ?? []) {
      if (!found.some((other) => structuralEquals(other, activity))) found.push(activity);
    }
  }
  return found.map((activity) => new SearchResult(activity));
}

/** The page's search results; one holder per page, created idle. */
export class SearchResultsCubit extends StateHolder<SearchResultsState> {
  private remembered: readonly SearchResult[] = [];

  constructor() {
    super(new SearchIdle());
  }

  /** Whether the results view, rather than the page body, is shown. */
  get showsResults(): boolean {
    return this.state.kind !== 'idle';
  }

  /** Back to idle, as an empty query does. */
  clear(): void {
    this.emit(new SearchIdle());
  }

  /** The last list a search completed with; kept through errors. */
  get previousResults(): readonly SearchResult[] {
    return this.remembered;
  }

  /**
   * Searches the activities' tags for `query`. An empty query returns to idle; a query of two or
   * more characters ending in a space changes nothing (the user is between words).
   */
  async search(query: string, activities: readonly ActivityEntry[], matcher: FuzzyMatcher): Promise<void> {
    if (query === '') {
      this.clear();
      return;
    }
    if (query.length > 1 && query.endsWith(' ')) return;
    this.emit(new SearchResults(this.remembered, true));
    // Nothing is awaited from here on: a search started later always writes after this one.
    try {
      const results = findByTags(query, activities, matcher);
      this.remembered = results;
      this.emit(new SearchResults(results, false));
    } catch (error) {
      diagnosticLog(`Search for activity tags failed: ${errorText(error)}`);
      this.emit(new SearchError());
    }
  }
}
