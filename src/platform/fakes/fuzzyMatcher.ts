import type { FuzzyIndex, FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from '../fuzzyMatcher';

/**
 * Records each index built and each pattern searched; answers with `answer` (all items, in
 * order, by default) or throws `failure` when set.
 */
export class FakeFuzzyMatcher implements FuzzyMatcher {
  readonly indexes: { items: readonly string[]; options: FuzzyMatchOptions }[] = [];
  readonly patterns: string[] = [];
  failure?: Error;

  constructor(private readonly answer: (items: readonly string[], pattern: string) => readonly FuzzyMatch[] = allItems) {}

  index(items: readonly string[], options: FuzzyMatchOptions): FuzzyIndex {
    this.indexes.push({ items: [...items], options });
    return {
      search: (pattern) => {
        this.patterns.push(pattern);
        if (this.failure) throw this.failure;
        return this.answer(items, pattern);
      },
    };
  }
}

function allItems(items: readonly string[]): readonly FuzzyMatch[] {
  return items.map((item, refIndex) => ({ item, refIndex, score: 0 }));
}
