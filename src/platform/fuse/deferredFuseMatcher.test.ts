/*
 * Checks that a matcher whose fuse.js code comes on demand refuses to index until it is loaded,
 * and afterwards returns what the directly built matcher returns. The second test passes its own
 * importer, so it can fail the first call and count the rest.
 */
import { describe, expect, it } from 'vitest';
import { FuzzyMatcherNotLoadedError } from '../fuzzyMatcher';
import { DeferredFuseMatcher } from './deferredFuseMatcher';
import { FuseFuzzyMatcher } from './fuzzyMatcher';
import { tagMatchOptions } from '../../activities/search/searchResultsCubit';

// The options the app's tag search uses.
const options = tagMatchOptions;

describe('the deferred fuse.js matcher', () => {
  it('refuses to index before its code is loaded, then matches as fuse.js does', async () => {
    const matcher = new DeferredFuseMatcher();
    expect(() => matcher.index(['book'], options)).toThrow(FuzzyMatcherNotLoadedError);
    await matcher.load();
    expect(matcher.index(['book', 'web'], options).search('bok')).toEqual(new FuseFuzzyMatcher().index(['book', 'web'], options).search('bok'));
  });

  it('loads once, and again after a failed load', async () => {
    let calls = 0;
    const matcher = new DeferredFuseMatcher(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { FuseFuzzyMatcher };
    });
    await expect(matcher.load()).rejects.toThrow('offline');
    // Both loads start before either settles and must share one importer call: 1 failure plus 1
    // shared retry makes 2, not 3.
    await Promise.all([matcher.load(), matcher.load()]);
    expect(calls).toBe(2);
    expect(matcher.index(['book'], options).search('book')).toHaveLength(1);
  });
});
