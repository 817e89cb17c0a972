import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme } from '@mui/material/styles';
import { ThemeProvider } from '../ui/toolkitTheme';
import type { AppWindow } from '../platform/appWindow';
import type { AppHistory } from '../platform/history';
import type { ScreenOrientation } from '../platform/orientation';
import type { AppConfig } from '../config/records';
import { ActivityRouteObserver } from '../navigation/activityRouteObserver';
import { AppScopeProvider, type AppScope } from '../navigation/appScope';
import { HistorySync } from '../navigation/historySync';
import { supportedLocale } from '../navigation/locale';
import { PageNavigator } from '../navigation/pageNavigator';
import { PageNavigatorView } from '../navigation/PageNavigatorView';
import { OrientationObserver } from '../navigation/orientationObserver';
import { buildActivityIndex, buildRouteTable, initialRouteNames } from '../navigation/routes';
import { FrameSlotsProvider, type FrameSlots } from '../ui/frameSlots';
import { muiThemeFor } from '../ui/muiTheme';
import { ToolkitLocaleProvider, useToolkitLocaleFor } from '../ui/toolkitLocale';
import { englishCatalogue, type TextCatalogue } from '../config/texts/catalogue';
import { TextsProvider } from '../navigation/texts';
import { appFrameSlots } from './frameSlots';

export interface AppRootProps {
  readonly scope: AppScope;
  readonly appWindow: AppWindow;
  readonly history: AppHistory;
  readonly orientation: ScreenOrientation;
  /** The feature views of the page frame; this build's own by default. */
  readonly slots?: FrameSlots;
  /** Called once, after the first render has been committed to the page. */
  readonly onCommitted?: () => void;
  /** The runtime's texts in the app's language (loaded before the root mounts); English by default. */
  readonly texts?: TextCatalogue;
  /** Views over every page, in the app's theme (the update snack bar). */
  readonly children?: ReactNode;
}

/** Creates the page stack for `config`: route table, initial route, observers in order. */
export function createPageStack(config: AppConfig, scope: AppScope, orientation: ScreenOrientation, launchRoute: string | undefined, onExit: () => void): PageNavigator {
  const table = buildRouteTable(config);
  const observers = [
    new OrientationObserver(orientation),
    scope.crashReporting.navigationObserver(),
    new ActivityRouteObserver(buildActivityIndex(config), scope.activityNavigator),
  ];
  return new PageNavigator(table, observers, initialRouteNames(launchRoute, table, config.homePath), onExit);
}

/** The application root: provides the app's scope and draws the page stack. */
export function AppRoot({ scope, appWindow, history, orientation, slots = appFrameSlots, texts = englishCatalogue, onCommitted, children }: AppRootProps) {
  const { config } = scope;
  const locale = useMemo(() => supportedLocale(appWindow.preferredLocales(), config.locale), [appWindow, config.locale]);
  const [pageStack] = useState(() => createPageStack(config, scope, orientation, history.initialFragment() || undefined, () => appWindow.finish()));

  useEffect(() => {
    appWindow.setTitle(config.name);
    appWindow.setLocale(locale.languageTag, locale.direction);
  }, [appWindow, config.name, locale]);

  const committed = useRef(onCommitted);
  // In the commit itself, before the browser paints it.
  useLayoutEffect(() => {
    committed.current?.();
    committed.current = undefined;
  }, []);

  useEffect(() => {
    // A route opened by the address from outside goes through the listeners, as a tile's does.
    const activities = buildActivityIndex(config);
    const sync = new HistorySync(history, pageStack, (name) => {
      const activity = activities.get(name);
      if (activity) void scope.activityNavigator.navigate(activity, pageStack);
    });
    sync.start();
    return () => sync.dispose();
  }, [history, pageStack, config, scope.activityNavigator]);

  // One theme for light and dark system modes alike, in the locale's direction.
  const toolkitLocale = useToolkitLocaleFor(locale.languageTag);
  const theme = useMemo(() => {
    const base = muiThemeFor(config.theme, toolkitLocale.pack);
    // A theme is made left to right; only another direction needs one more made.
    return base.direction === locale.direction ? base : createTheme(base, { direction: locale.direction });
  }, [config.theme, toolkitLocale, locale.direction]);

  return (
    <AppScopeProvider scope={scope}>
      <TextsProvider catalogue={texts}>
        <FrameSlotsProvider slots={slots}>
          <ToolkitLocaleProvider locale={toolkitLocale}>
            <ThemeProvider theme={theme}>
              <CssBaseline />
              <div className="app-stack" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
                <PageNavigatorView pageStack={pageStack} />
              </div>
              {children}
            </ThemeProvider>
          </ToolkitLocaleProvider>
        </FrameSlotsProvider>
      </TextsProvider>
    </AppScopeProvider>
  );
}
