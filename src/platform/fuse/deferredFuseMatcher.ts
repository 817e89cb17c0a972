import { loadOnce } from '../../lib/loadOnce';
import { FuzzyMatcherNotLoadedError, type FuzzyIndex, type FuzzyMatcher, type FuzzyMatchOptions } from '../fuzzyMatcher';

/** The fuse.js matcher with fuse.js in a chunk of its own, fetched by `load`. */
export class DeferredFuseMatcher implements FuzzyMatcher {
  private matcher?: FuzzyMatcher;
  private readonly loading: () => Promise<void>;

  constructor(importer: () => Promise<{ FuseFuzzyMatcher: new () => FuzzyMatcher }> = () => import('./fuzzyMatcher')) {
    // Offline with no stored copy: the next search tries again.
    this.loading = loadOnce(() => importer().then((module) => void (this.matcher = new module.FuseFuzzyMatcher())));
  }

  load(): Promise<void> {
    return this.loading();
  }

  index(items: readonly string[], options: FuzzyMatchOptions): FuzzyIndex {
    if (!this.matcher) throw new FuzzyMatcherNotLoadedError();
    return this.matcher.index(items, options);
  }
}
