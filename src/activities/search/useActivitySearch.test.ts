/*
 * Checks how a search type is turned into a query callback, and how that callback behaves when the
 * matcher's code has to be loaded first. The plain fake matcher is searched within the call
 * itself, so its effects can be asserted at once. The loading variant leaves its promises to the
 * test, which settles them by hand and then waits for the queued searches to reach the matcher and
 * the result holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../app/fixtureApp';
import { SearchType } from '../../config/records';
import { FakeFuzzyMatcher } from '../../platform/fakes/fuzzyMatcher';
import { SearchError, SearchIdle, SearchResults, SearchResultsCubit } from './searchResultsCubit';
import { EcommerceSearchUnavailableError, queryCallback } from './useActivitySearch';

const { activities } = fixtureConfig();

describe('the query callback by search type', () => {
  it('searches the configured activities for activityTags', () => {
    const matcher = new FakeFuzzyMatcher();
    const results = new SearchResultsCubit();
    queryCallback(SearchType.activityTags, results, () => activities, matcher)('pdf');
    expect(matcher.patterns).toEqual(['pdf']);
    expect(results.showsResults).toBe(true);
  });

  it.each([SearchType.none, SearchType.ecommerce])('searches nothing for %s', (type) => {
    const matcher = new FakeFuzzyMatcher();
    const results = new SearchResultsCubit();
    const callback = queryCallback(type, results, () => activities, matcher);
    // Building the ecommerce callback succeeds; only calling it throws, so a page can still be set
    // up with this type.
    if (type === SearchType.ecommerce) expect(() => callback('pdf')).toThrow(new EcommerceSearchUnavailableError());
    else callback('pdf');
    expect(matcher.indexes).toEqual([]);
    expect(results.state).toEqual(new SearchIdle());
  });

  it('refuses an activity-tag search without a matcher', () => {
    // Here the error comes while the callback is being built, before any query is typed.
    expect(() => queryCallback(SearchType.activityTags, new SearchResultsCubit(), () => activities, undefined)).toThrow(/SearchServicesProvider/);
  });
});

/** A matcher whose code arrives when the test says, or never. */
function loadingMatcher() {
  const matcher = new FakeFuzzyMatcher();
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let loaded = false;
  const fake = Object.assign(matcher, {
    // Every call made before loading succeeds adds an entry to loads; later calls resolve at once.
    // The flag is set before the promise resolves, so searches continuing from it find the index
    // usable.
    load: () => (loaded ? Promise.resolve() : new Promise<void>((resolve, reject) => loads.push({ resolve: () => ((loaded = true), resolve()), reject }))),
  });
  // Keeps the original method before it is replaced; calling fake.index inside the replacement
  // would recurse without end.
  const index = fake.index.bind(fake);
  fake.index = (items, options) => {
    if (!loaded) throw new Error('not loaded');
    return index(items, options);
  };
  return { matcher: fake, loads };
}

describe('a matcher whose code comes on demand', () => {
  it('holds the queries typed before it loads and runs them in order once it has', async () => {
    const { matcher, loads } = loadingMatcher();
    const results = new SearchResultsCubit();
    const callback = queryCallback(SearchType.activityTags, results, () => activities, matcher);
    callback('p');
    callback('pd');
    callback('pdf');
    // One microtask turn is enough for the first queued load to be called, so loads[0] exists
    // below. The other two queries are still chained behind it.
    await Promise.resolve();
    expect(matcher.patterns).toEqual([]);
    loads[0]!.resolve();
    // Resolving a single load releases all three: the loads for 'pd' and 'pdf' start only in their
    // turn and find the code present.
    await vi.waitFor(() => expect(matcher.patterns).toEqual(['p', 'pd', 'pdf']));
    expect(results.state).toBeInstanceOf(SearchResults);
    expect(results.state).toMatchObject({ loading: false });
  });

  it('fails the search where the code cannot load, and tries again on the next query', async () => {
    const { matcher, loads } = loadingMatcher();
    const results = new SearchResultsCubit();
    const callback = queryCallback(SearchType.activityTags, results, () => activities, matcher);
    callback('pdf');
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    // The queued search runs after a rejected load as well. Its index call throws, and the holder
    // turns that into the error state.
    loads[0]!.reject(new Error('offline'));
    await vi.waitFor(() => expect(results.state).toEqual(new SearchError()));
    callback('pdf');
    // A failed load does not break the queue, so the next query asks for the code again.
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]!.resolve();
    // Holds one pattern although two queries were made, because the first failed at the index and
    // never reached the search.
    await vi.waitFor(() => expect(matcher.patterns).toEqual(['pdf']));
    expect(results.state).toBeInstanceOf(SearchResults);
  });
});
