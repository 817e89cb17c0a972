/*
 * Drives the search state holder through whole queries and compares the sequence of states it
 * emits, not just the last one. Some cases run the real fuse matcher over the fixture
 * configuration, which shows what a user's query finds. Others use a fake matcher that records the
 * key lists it is given and can be told to reorder or fail, which isolates grouping,
 * de-duplication and error handling. Each test makes its own holder, because the list remembered
 * from one search is shown again while the next one loads.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEntry, IconRef, SearchType, WebViewActivityConfig, type AnyActivityConfig } from '../../config/records';
import { fixtureConfig } from '../../app/fixtureApp';
import { FakeFuzzyMatcher } from '../../platform/fakes/fuzzyMatcher';
import { FuseFuzzyMatcher } from '../../platform/fuse/fuzzyMatcher';
import { SearchError, SearchIdle, SearchResult, SearchResults, SearchResultsCubit, type SearchResultsState } from './searchResultsCubit';

/**
 * Builds an activity in which only path and tags vary. Two calls with equal arguments therefore
 * give distinct objects that are structurally equal, which the de-duplication test relies on.
 */
function activity(path: string, tags: string[]): WebViewActivityConfig {
  return new WebViewActivityConfig({
    path,
    icon: new IconRef(1, 'FontAwesome5'),
    title: path,
    searchType: SearchType.none,
    tags,
    navigationButton: 'backButton',
    appBarActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    url: `https://example.com${path}`,
  });
}

const entries = (...activities: AnyActivityConfig[]) => activities.map((a) => new ActivityEntry(a));
/**
 * Reduces a state to its paths, or to its kind when it is no result list, so a failed comparison
 * reads 'idle' or 'error'.
 */
const paths = (state: SearchResultsState) => (state instanceof SearchResults ? state.results.map((r) => r.activity.path) : state.kind);

/**
 * Collects only the states emitted after the call; the current state is not replayed, so the lists
 * compared below hold no leading idle.
 */
function recording(holder: SearchResultsCubit) {
  const seen: SearchResultsState[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const app = fixtureConfig();
const reader = app.findEntry('/reader').activity;
const fuse = new FuseFuzzyMatcher();

describe('search on the built-in configuration', () => {
  it.each([
    ['pdf', [reader.path]],
    ['PDF', [reader.path]],
    ['fixture', [reader.path]],
    // fuse.js lists every key for a blank pattern: a single space is searched, and finds it.
    [' ', [reader.path]],
    ['zzz', []],
  ])('%j lists %j', async (query, expected) => {
    const holder = new SearchResultsCubit();
    const seen = recording(holder);
    await holder.search(query, app.activities, fuse);
    // The first state is the loading one, carrying the still empty remembered list; the second is
    // the outcome.
    expect(seen.map(paths)).toEqual([[], expected]);
    expect(seen.map((s) => (s as SearchResults).loading)).toEqual([true, false]);
  });

  it('keeps the state for a query ending in a space, and an empty query returns to idle', async () => {
    const holder = new SearchResultsCubit();
    await holder.search('pdf', app.activities, fuse);
    const shown = holder.state;
    const seen = recording(holder);
    // 'pdf ' has four characters and ends in a space, so the search returns before emitting. The
    // single ' ' in the table above has length one and does get searched.
    await holder.search('pdf ', app.activities, fuse);
    await holder.search('pdf  ', app.activities, fuse);
    expect(seen).toEqual([]);
    // Compares identity: the very same state object must still be held, not an equal new one.
    expect(holder.state).toBe(shown);
    await holder.search('', app.activities, fuse);
    expect(seen).toEqual([new SearchIdle()]);
    expect(holder.showsResults).toBe(false);
  });

  it('shows the previous list while loading, and an equal outcome is not announced twice', async () => {
    const holder = new SearchResultsCubit();
    await holder.search('pdf', app.activities, fuse);
    const seen = recording(holder);
    await holder.search('fixture', app.activities, fuse);
    // Both queries find the reader, so these two states differ only in the loading flag.
    expect(seen).toEqual([new SearchResults([new SearchResult(reader)], true), new SearchResults([new SearchResult(reader)], false)]);
  });
});

describe('ordering and de-duplication', () => {
  const first = activity('/first', ['book', 'one']);
  const second = activity('/second', ['book', 'one']);
  const swapped = activity('/swapped', ['one', 'book']);
  const untagged = activity('/untagged', []);
  // The activities sharing 'book one' are kept apart here, so grouping by key becomes visible:
  // 'book one' holds first and second, 'one book' holds swapped.
  const config = entries(first, untagged, swapped, second);

  it('gives the matcher each tag key once, in configuration order, skipping untagged activities', async () => {
    const matcher = new FakeFuzzyMatcher();
    await new SearchResultsCubit().search('book', config, matcher);
    expect(matcher.indexes.map((i) => i.items)).toEqual([['book one', 'one book']]);
  });

  it("follows the matcher's order, listing activities of one key together in configuration order", async () => {
    // Returns every key as a match, in reverse. Only the keys are reversed: 'one book' comes
    // first, while first and second keep their configuration order within 'book one'.
    const reversed = new FakeFuzzyMatcher((items) => items.map((item, refIndex) => ({ item, refIndex, score: 0 })).reverse());
    const holder = new SearchResultsCubit();
    await holder.search('book', config, reversed);
    expect(paths(holder.state)).toEqual(['/swapped', '/first', '/second']);
  });

  it('matches words in another order as another key', async () => {
    const holder = new SearchResultsCubit();
    await holder.search('one book', config, fuse);
    expect(paths(holder.state)[0]).toBe('/swapped');
    await holder.search('book one', config, fuse);
    expect(paths(holder.state).slice(0, 2)).toEqual(['/first', '/second']);
  });

  it('lists an activity configured twice once, by structural equality', async () => {
    const copy = activity('/first', ['book', 'one']);
    // Guards the premise: with one shared object, an identity check would pass this test too.
    expect(copy).not.toBe(first);
    const holder = new SearchResultsCubit();
    await holder.search('book', entries(first, copy, second), new FakeFuzzyMatcher());
    expect(paths(holder.state)).toEqual(['/first', '/second']);
  });

  it('finds nothing, without asking the matcher, when no activity has tags', async () => {
    const matcher = new FakeFuzzyMatcher();
    const holder = new SearchResultsCubit();
    await holder.search('book', entries(untagged), matcher);
    expect(holder.state).toEqual(new SearchResults([], false));
    // An empty key map returns before an index is built, yet the search still ends in a finished,
    // empty result state.
    expect(matcher.indexes).toEqual([]);
  });

  it('builds the key list afresh for every query', async () => {
    const matcher = new FakeFuzzyMatcher();
    const holder = new SearchResultsCubit();
    await holder.search('book', entries(first), matcher);
    await holder.search('book', entries(swapped), matcher);
    // The second index holds only the second call's key, so nothing is carried over from the
    // earlier activities.
    expect(matcher.indexes.map((i) => i.items)).toEqual([['book one'], ['one book']]);
    expect(paths(holder.state)).toEqual(['/swapped']);
  });
});

describe('the error state', () => {
  it('replaces the results on a failure, keeps the remembered list, and the next query searches again', async () => {
    const a = activity('/a', ['alpha']);
    const matcher = new FakeFuzzyMatcher();
    const holder = new SearchResultsCubit();
    await holder.search('alpha', entries(a), matcher);
    // Set only after a successful search, so there is a remembered list for the failure to leave
    // alone.
    matcher.failure = new Error('index broke');
    const seen = recording(holder);
    await holder.search('alphab', entries(a), matcher);
    // The loading state goes out before matching starts, so the old list appears once more ahead
    // of the error.
    expect(seen).toEqual([new SearchResults([new SearchResult(a)], true), new SearchError()]);
    // Everything except idle counts as showing results, so an error stays in the results view.
    expect(holder.showsResults).toBe(true);
    expect(holder.previousResults).toEqual([new SearchResult(a)]);

    matcher.failure = undefined;
    await holder.search('alph', entries(a), matcher);
    // The loading state after the error carries the list found before it, because a failure never
    // overwrites the remembered one.
    expect(seen.slice(2)).toEqual([new SearchResults([new SearchResult(a)], true), new SearchResults([new SearchResult(a)], false)]);
  });
});
