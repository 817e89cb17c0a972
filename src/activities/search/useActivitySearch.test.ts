import { describe, expect, it } from 'vitest';
import { fixtureConfig } from '../../app/fixtureApp';
import { SearchType } from '../../config/records';
import { FakeFuzzyMatcher } from '../../platform/fakes/fuzzyMatcher';
import { SearchIdle, SearchResultsCubit } from './searchResultsCubit';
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
    if (type === SearchType.ecommerce) expect(() => callback('pdf')).toThrow(new EcommerceSearchUnavailableError());
    else callback('pdf');
    expect(matcher.indexes).toEqual([]);
    expect(results.state).toEqual(new SearchIdle());
  });

  it('refuses an activity-tag search without a matcher', () => {
    expect(() => queryCallback(SearchType.activityTags, new SearchResultsCubit(), () => activities, undefined)).toThrow(/SearchServicesProvider/);
  });
});
