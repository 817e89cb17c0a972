import { createContext, useContext, type ReactNode } from 'react';
import type { FuzzyMatcher } from '../../platform/fuzzyMatcher';

/** What the search needs from outside, provided once by the app root. */
export interface SearchServices {
  readonly matcher: FuzzyMatcher;
}

const SearchServicesContext = createContext<SearchServices | null>(null);

export function SearchServicesProvider({ matcher, children }: { matcher: FuzzyMatcher; children: ReactNode }) {
  return <SearchServicesContext.Provider value={{ matcher }}>{children}</SearchServicesContext.Provider>;
}

/** The search services, or null outside a provider. */
export function useOptionalSearchServices(): SearchServices | null {
  return useContext(SearchServicesContext);
}
