import { FuzzyMatcherNotLoadedError, type FuzzyIndex, type FuzzyMatcher, type FuzzyMatchOptions } from '../fuzzyMatcher';

/** The fuse.js matcher with fuse.js in a chunk of its own, fetched by `load`. */
export class DeferredFuseMatcher implements FuzzyMatcher {
  private matcher?: FuzzyMatcher;
  private pending?: Promise<void>;

  constructor(private readonly importer: () => Promise<{ FuseFuzzyMatcher: new () => FuzzyMatcher }> = () => import('./fuzzyMatcher')) {}

  load(): Promise<void> {
    return (this.pending ??= this.importer().then(
      (module) => void (this.matcher = new module.FuseFuzzyMatcher()),
      (error: unknown) => {
        // Offline with no stored copy: the next search tries again.
        this.pending = undefined;
        throw error;
      },
    ));
  }

  index(items: readonly string[], options: FuzzyMatchOptions): FuzzyIndex {
    if (!this.matcher) throw new FuzzyMatcherNotLoadedError();
    return this.matcher.index(items, options);
  }
}
