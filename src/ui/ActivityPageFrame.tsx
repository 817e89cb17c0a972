import type { ReactNode } from 'react';
import { SearchType, type AnyActivityConfig } from '../config/records';
import { SearchBar } from '../activities/search/SearchBar';
import { SearchResultsView } from '../activities/search/SearchResultsView';
import { useActivitySearch } from '../activities/search/useActivitySearch';
import { useAppScope } from '../navigation/appScope';
import { useHolderState } from '../lib/useHolder';
import { ActivityAppBar } from './ActivityAppBar';
import { appBarActionsFor } from './appBarActions';
import { CrossFade } from './CrossFade';
import { PageScaffold, type ScaffoldApi } from './PageScaffold';

/**
 * The common frame of an activity page: app bar with the search field over it, then the page's
 * content cross-fading with the search results, and the promotional overlay on top.
 */
export function ActivityPageFrame({ activity, children }: { activity: AnyActivityConfig; children: ReactNode }) {
  return <PageScaffold activity={activity}>{(api) => <FrameBody activity={activity} api={api} content={children} />}</PageScaffold>;
}

function FrameBody({ activity, api, content }: { activity: AnyActivityConfig; api: ScaffoldApi; content: ReactNode }) {
  const { overlays } = useAppScope();
  const results = useHolderState(api.resultsState);
  const onQuery = useActivitySearch(activity, api.resultsState);
  const Overlay = overlays.gamification;
  // A page without a search action can never open the field or show results: leave them out.
  const searchable = activity.searchType !== SearchType.none;
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ActivityAppBar
          activity={activity}
          actions={appBarActionsFor(activity)}
          actionContext={api.actionContext}
          onOpenDrawer={api.openDrawer}
          overlay={searchable ? <SearchBar barState={api.barState} resultsState={api.resultsState} onQuery={onQuery} /> : undefined}
          covered={searchable && api.searchOpen}
        />
        <CrossFade first={content} second={searchable ? <SearchResultsView results={api.resultsState} layout="frame" /> : null} showSecond={results.kind !== 'idle'} />
      </div>
      {Overlay && <Overlay path={activity.path} />}
    </>
  );
}
