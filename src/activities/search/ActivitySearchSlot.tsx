import { useCallback, useState } from 'react';
import { useHolderState } from '../../lib/useHolder';
import { deferredPart } from '../../ui/deferredPart';
import type { SearchSlotProps } from '../../ui/frameSlots';
import type { SearchBarProps } from './SearchBar';
import type { SearchResultsViewProps } from './SearchResultsView';
import { SearchResultsCubit } from './searchResultsCubit';
import { useActivitySearch } from './useActivitySearch';

const searchParts = deferredPart(() => import('./searchParts'));

/** Loads the search's views, for a quiet moment after the first frame. */
export const loadSearchParts = (): Promise<unknown> => searchParts.load();

/** The field, once its code is there; opening the search loads it if it isn't yet. */
function DeferredSearchBar(props: SearchBarProps) {
  const open = useHolderState(props.barState) === 'open';
  const SearchBar = searchParts.use(open)?.SearchBar;
  return SearchBar ? <SearchBar {...props} /> : null;
}

function DeferredSearchResults({ shown, ...props }: SearchResultsViewProps & { readonly shown: boolean }) {
  const SearchResultsView = searchParts.use(shown)?.SearchResultsView;
  return SearchResultsView ? <SearchResultsView {...props} /> : null;
}

/** The page's search: its field, its results and their holder, which lives as long as the page. */
export function ActivitySearchSlot({ activity, bar, layout, children }: SearchSlotProps) {
  const [results] = useState(() => new SearchResultsCubit());
  const state = useHolderState(results);
  const onQuery = useActivitySearch(activity, results);
  // Enter hands the focus to the results once its search has settled.
  const [submitted, setSubmitted] = useState(0);
  const onSubmit = useCallback(
    (query: string) => {
      const searched = onQuery(query);
      void Promise.resolve(searched).then(() => setSubmitted((n) => n + 1));
    },
    [onQuery],
  );
  const showResults = state.kind !== 'idle';
  return (
    <>
      {children({
        field: <DeferredSearchBar barState={bar} resultsState={results} onQuery={onQuery} onSubmit={onSubmit} />,
        results: <DeferredSearchResults results={results} layout={layout} shown={showResults} submitted={submitted} />,
        showResults,
      })}
    </>
  );
}
