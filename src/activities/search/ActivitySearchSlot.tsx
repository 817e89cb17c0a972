import { useState } from 'react';
import { useHolderState } from '../../lib/useHolder';
import type { SearchSlotProps } from '../../ui/frameSlots';
import { SearchBar } from './SearchBar';
import { SearchResultsView } from './SearchResultsView';
import { SearchResultsCubit } from './searchResultsCubit';
import { useActivitySearch } from './useActivitySearch';

/** The page's search: its field, its results and their holder, which lives as long as the page. */
export function ActivitySearchSlot({ activity, bar, layout, children }: SearchSlotProps) {
  const [results] = useState(() => new SearchResultsCubit());
  const state = useHolderState(results);
  const onQuery = useActivitySearch(activity, results);
  return (
    <>
      {children({
        field: <SearchBar barState={bar} resultsState={results} onQuery={onQuery} />,
        results: <SearchResultsView results={results} layout={layout} />,
        showResults: state.kind !== 'idle',
      })}
    </>
  );
}
