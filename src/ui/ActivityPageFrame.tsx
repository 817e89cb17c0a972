import type { ReactNode } from 'react';
import { SearchType, type AnyActivityConfig } from '../config/records';
import { ActivityAppBar } from './ActivityAppBar';
import { appBarActionsFor } from './appBarActions';
import { CrossFade } from './CrossFade';
import { useFrameSlots } from './frameSlots';
import { useAppConfig } from '../navigation/appScope';
import { PageScaffold, type ScaffoldApi } from './PageScaffold';
import { useTexts } from '../navigation/texts';

/**
 * The common frame of an activity page: app bar with the search field over it, then the page's
 * content cross-fading with the search results, and the promotional overlay on top.
 */
export function ActivityPageFrame({ activity, children, bar }: { activity: AnyActivityConfig; children: ReactNode; bar?: BarOverlay }) {
  return <PageScaffold activity={activity}>{(api) => <FrameBody activity={activity} api={api} content={children} bar={bar} />}</PageScaffold>;
}

/** A page's own view laid over the app bar (the reader's find bar), and whether it covers the bar's controls now. */
export interface BarOverlay {
  readonly view: ReactNode;
  readonly covers: boolean;
}

function FrameBody({ activity, api, content, bar }: { activity: AnyActivityConfig; api: ScaffoldApi; content: ReactNode; bar?: BarOverlay }) {
  const { Search, Overlay } = useFrameSlots();
  const texts = useTexts();
  const about = useAppConfig().aboutActivity;
  const body = (field: ReactNode, results: ReactNode, showResults: boolean) => (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ActivityAppBar
        activity={activity}
        actions={appBarActionsFor(activity, about, texts)}
        actionContext={api.actionContext}
        onOpenDrawer={api.openDrawer}
        overlay={
          <>
            {field}
            {bar?.view}
          </>
        }
        covered={(field !== undefined && api.searchOpen) || !!bar?.covers}
      />
      <CrossFade first={content} second={results} showSecond={showResults} />
    </div>
  );
  // A page without a search action can never open the field or show results: leave them out.
  const searchable = Search && activity.searchType !== SearchType.none;
  return (
    <>
      {searchable ? (
        <Search activity={activity} bar={api.barState} layout="frame">
          {({ field, results, showResults }) => body(field, results, showResults)}
        </Search>
      ) : (
        body(undefined, null, false)
      )}
      {Overlay && <Overlay path={activity.path} />}
    </>
  );
}
