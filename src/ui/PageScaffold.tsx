import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AnyActivityConfig, AppBarActionContext } from '../config/records';
import { useActivityNavigator, useAppConfig } from '../navigation/appScope';
import { useBackHandler, useCovered, usePageStack } from '../navigation/routeContext';
import { SearchBarCubit } from './searchBarState';
import { useHolderState } from '../lib/useHolder';
import { useFrameSlots } from './frameSlots';
import { ThemeProvider } from './toolkitTheme';
import { muiThemeFor } from './muiTheme';
import { DeferredNavigationDrawer } from './DeferredNavigationDrawer';
import { PageBackground } from './PageBackground';
import { useToolkitLocale } from './toolkitLocale';
import { useTexts } from '../navigation/texts';
import type { MessageId } from '../config/texts/english';

// What a screen reader calls a page's region, by the page's kind.
const pageNames: { readonly [K in AnyActivityConfig['activityType']]: MessageId } = {
  dashboard_activity: 'page.dashboard',
  pdf_reader_activity: 'page.pdfReader',
  web_view_activity: 'page.webView',
  about_activity: 'page.about',
};

export interface ScaffoldApi {
  readonly openDrawer?: () => void;
  readonly barState: SearchBarCubit;
  /** The search field is open, over the app bar's controls. */
  readonly searchOpen: boolean;
  readonly actionContext: AppBarActionContext;
}

/**
 * What every activity page shares, from the outside in: the labelled region, the page theme,
 * the background, the drawer (for "drawer" pages), the body and the banner area at the bottom.
 * The page's search-field holder lives as long as the page.
 */
export function PageScaffold({ activity, children }: { activity: AnyActivityConfig; children: (api: ScaffoldApi) => ReactNode }) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const texts = useTexts();
  const muiTheme = muiThemeFor(theme, useToolkitLocale().pack);
  const pageStack = usePageStack();
  const activityNavigator = useActivityNavigator();
  const [barState] = useState(() => new SearchBarCubit());
  const { Banner } = useFrameSlots();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationButton === 'drawer';
  const searchOpen = useHolderState(barState) === 'open';

  // A page opened over this one (by an address from outside) doesn't leave the drawer over it.
  const covered = useCovered();
  useEffect(() => {
    if (covered) setDrawerOpen(false);
  }, [covered]);

  // Back closes what lies over the page before it leaves the page.
  useBackHandler(() => {
    setDrawerOpen(false);
    return true;
  }, drawerOpen);
  useBackHandler(() => {
    barState.close();
    return true;
  }, searchOpen);

  const actionContext = useMemo<AppBarActionContext>(
    () => ({
      openSearch: () => barState.open(),
      pushNamed: (name) => void pageStack.pushNamed(name),
    }),
    [barState, pageStack],
  );
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const about = config.aboutActivity;

  return (
    <ThemeProvider theme={muiTheme}>
      <section
        role="region"
        aria-label={texts.text(pageNames[activity.activityType])}
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', color: muiTheme.palette.text.primary }}
      >
        <PageBackground color={theme.scaffoldBackgroundColor} image={activity.backgroundImage} picture={activity.backgroundPicture} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children({ openDrawer: hasDrawer ? openDrawer : undefined, barState, searchOpen, actionContext })}
        </div>
        <div style={{ position: 'relative', flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {Banner && <Banner activity={activity} />}
        </div>
        {hasDrawer && (
          <DeferredNavigationDrawer
            drawer={config.drawer}
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={() => setDrawerOpen(false)}
            onOpenActivity={(target) => void activityNavigator.navigate(target, pageStack)}
            onOpenAbout={about && !config.drawerListsAbout ? () => void pageStack.pushNamed(about.path) : undefined}
          />
        )}
      </section>
    </ThemeProvider>
  );
}
