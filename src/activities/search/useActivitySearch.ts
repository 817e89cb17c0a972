import { useMemo } from 'react';
import { SearchType, type ActivityEntry, type AnyActivityConfig } from '../../config/records';
import type { FuzzyMatcher } from '../../platform/fuzzyMatcher';
import { useAppConfig } from '../../navigation/appScope';
import { useOptionalSearchServices } from './searchServices';
import type { SearchResultsCubit } from './searchResultsCubit';

/** The product search has no source in this build; its placeholder fails on every query. */
export class EcommerceSearchUnavailableError extends Error {
  constructor() {
    super('This is ecommerceSearchRepositoryProvider stub');
    this.name = 'EcommerceSearchUnavailableError';
  }
}

/** Called with the field's text; an asynchronous search settles when it has written its results. */
export type QueryCallback = (query: string) => void | Promise<void>;

/** The query callback of a search bar for one kind of search. */
export function queryCallback(
  searchType: SearchType,
  results: SearchResultsCubit,
  activities: () => readonly ActivityEntry[],
  matcher: FuzzyMatcher | undefined,
): QueryCallback {
  switch (searchType) {
    case SearchType.none:
      return () => {};
    case SearchType.activityTags: {
      if (!matcher) throw new Error('An activity-tag search needs a SearchServicesProvider above the page');
      const search = (query: string) => results.search(query, activities(), matcher);
      const load = matcher.load?.bind(matcher);
      if (!load) return search;
      // Queries typed before the matcher's code is there wait for it, in the order typed; where
      // it can't load, the search fails as any failing search does.
      let queue: Promise<void> = Promise.resolve();
      return (query) => {
        const run = () => search(query);
        queue = queue.then(load).then(run, run);
        return queue;
      };
    }
    case SearchType.ecommerce:
      return () => {
        throw new EcommerceSearchUnavailableError();
      };
  }
}

/**
 * The query callback for `activity`'s search, writing into the page's `results`: nothing for
 * `none`, a search of the configured activities' tags for `activityTags`, the failing
 * placeholder for `ecommerce`.
 */
export function useActivitySearch(activity: AnyActivityConfig, results: SearchResultsCubit): QueryCallback {
  const config = useAppConfig();
  const matcher = useOptionalSearchServices()?.matcher;
  const { searchType } = activity;
  return useMemo(() => queryCallback(searchType, results, () => config.activities, matcher), [searchType, results, config, matcher]);
}
