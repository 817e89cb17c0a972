/*
 * Builds the home page inside a page scaffold, with the app bar scrolling in the same box as the
 * tile grid. The scroll offset is the state held here: each scroll event updates it, and the bar's
 * opacity and shadow are worked out from it on the next render. When a search slot is present, it
 * wraps the page and supplies the field and results that are laid over the bar and faded in for
 * the grid.
 */
import { useState } from 'react';
import type { DashboardActivityConfig } from '../../config/records';
import { useAppConfig } from '../../navigation/appScope';
import { ActivityAppBar, barElevation } from '../../ui/ActivityAppBar';
import { appBarActionsFor } from '../../ui/appBarActions';
import { useTexts } from '../../navigation/texts';
import { BounceScroll } from '../../ui/BounceScroll';
import { CrossFade } from '../../ui/CrossFade';
import { useFrameSlots, type SearchParts } from '../../ui/frameSlots';
import { LaterPart } from '../../ui/LaterPart';
import { PageScaffold, type ScaffoldApi } from '../../ui/PageScaffold';
import { useTheme } from '@mui/material/styles';
import { DashboardGrid } from './DashboardGrid';
import { resolveTiles } from './resolveTiles';

/** The home page: a scrolling app bar over a grid of picture tiles. */
export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }) {
  return <PageScaffold activity={activity}>{(api) => <DashboardBody activity={activity} api={api} />}</PageScaffold>;
}

function DashboardBody({ activity, api }: { activity: DashboardActivityConfig; api: ScaffoldApi }) {
  const config = useAppConfig();
  const theme = useTheme();
  const texts = useTexts();
  // The tiles are kept per activity record, so the renders that scrolling causes get the same
  // array back instead of resolving it again.
  const tiles = resolveTiles(activity, config);
  const [scrolled, setScrolled] = useState(0);
  const height = activity.appBarHeight;
  // The toolbar fades in step with the scroll: for a bar 100px high, 25px scrolled gives 0.75, and
  // from 100px on it stays at 0.
  const opacity = Math.min(1, Math.max(0, (height - scrolled) / height));
  const bar = theme.app.appBarStyle;
  // A shadow only while content is scrolled under the bar.
  const elevation = scrolled > 0 ? barElevation(bar?.backgroundColor, theme.app.primaryColor, 4) : 0;
  const { Search } = useFrameSlots();
  // A plain function and not a component, so the search slot can call it with its parts and the
  // page without search can call it directly.
  const page = ({ field, results, showResults }: SearchParts) => (
    <BounceScroll
      storageKey="dashboard"
      // The bar can always be scrolled away, as far as its own height, however few the tiles.
      extraScroll={`${height}px + env(safe-area-inset-top)`}
      style={{ flex: 1, minHeight: 0 }} onScroll={(e) => setScrolled(Math.max(0, e.currentTarget.scrollTop))}>
      <ActivityAppBar
        activity={activity}
        actions={appBarActionsFor(activity, config.aboutActivity, texts)}
        actionContext={api.actionContext}
        onOpenDrawer={api.openDrawer}
        toolbarOpacity={opacity}
        elevation={elevation}
        overlay={field}
        covered={api.searchOpen}
      />
      <CrossFade
        first={
          <LaterPart>
            <DashboardGrid tiles={tiles} columns={activity.columns} />
          </LaterPart>
        }
        second={results}
        showSecond={showResults}
      />
    </BounceScroll>
  );
  // Without a search slot the same page is drawn with no field and no results, so the grid stays
  // shown.
  return Search ? (
    <Search activity={activity} bar={api.barState} layout="dashboard">
      {page}
    </Search>
  ) : (
    page({ field: undefined, results: null, showResults: false })
  );
}
