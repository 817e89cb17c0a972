/*
 * Hosts a web view inside the page frame and connects it to the load holder, the URL policy and
 * the page stack. Load events from the web view update the holder, whose state rebuilds the
 * Refresh action in the app bar. Each navigation goes through the policy, which may push another
 * of these screens. Back is taken over here to walk the web history before the screen closes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WebViewActivityConfig } from '../../config/records';
import { useHolderState } from '../../lib/useHolder';
import { openExternalUrl } from '../../platform/openExternalUrl';
import type { NavigationAction } from '../../platform/webView';
import { useActivityNavigator, useAppScope } from '../../navigation/appScope';
import { useBackHandler, usePageStack, useRoute } from '../../navigation/routeContext';
import { ActivityPageFrame } from '../../ui/ActivityPageFrame';
import { refreshAction } from './refreshAction';
import { backSteps, outsideAddress, screenErrorPage, UrlPolicy } from './urlPolicy';
import { OutsideLinkBar } from './OutsideLinkBar';
import { WebLoadCubit } from './webLoadCubit';
import { screenWebViewSettings } from './webViewSettings';
import { useTexts } from '../../navigation/texts';
import { useLocalisedPage } from './errorPages';
import { useWebServices } from './webServices';

/** The page of a web view activity: the web view in the page frame, with Refresh and web-history back. */
export function WebViewScreen({ activity }: { activity: WebViewActivityConfig }) {
  const services = useWebServices();
  const scope = useAppScope();
  const activityNavigator = useActivityNavigator();
  const pageStack = usePageStack();
  const route = useRoute();
  const [holder] = useState(() => new WebLoadCubit({ pullToRefresh: true }));
  const state = useHolderState(holder);
  const texts = useTexts();
  const localised = useLocalisedPage();

  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, because React's Strict Mode runs the cleanup and then the setup
    // once more in development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const policy = useMemo(
    () =>
      new UrlPolicy({
        // Read at call time, so the policy sees the configuration of that moment and not the one
        // at creation.
        appConfig: () => scope.config,
        // A screen covered by another page still counts as shown as long as its route is on the
        // stack; unmounting or leaving the stack ends it.
        isShown: () => shown.current && pageStack.routes.includes(route),
        navigate: (target) => activityNavigator.navigate(target, pageStack),
        openExternalUrl: (address) => openExternalUrl(services.urlLauncher, address),
        readAssetText: (path) => services.assets.readText(path),
        pushWebViewScreen: (target) => void pageStack.push(() => <WebViewScreen activity={target} />),
      }),
    [scope, activityNavigator, pageStack, route, services],
  );

  // Back walks the web history first; the answer is known only later, so back is held meanwhile.
  const closing = useRef(false);
  useBackHandler(() => {
    // Set while `handleBack` runs below. Declining then lets the stack handle back itself instead
    // of starting the web history check again.
    if (closing.current) return false;
    const controller = holder.controller;
    // Before the web view exists there is no history to walk, so back is left to the stack.
    if (!controller) return false;
    void (async () => {
      // With history A, failed B, error page, the step is −2 and lands on A. If the first page
      // failed there is no entry two steps back, so the screen closes instead.
      const steps = backSteps(await controller.getUrl());
      if (await controller.canGoBackOrForward(steps)) {
        await controller.goBackOrForward(steps);
      } else if (pageStack.top === route) {
        // The route was compared with the top only after the awaits, since another page may have
        // opened meanwhile and must not be closed by this back.
        closing.current = true;
        try {
          pageStack.handleBack();
        } finally {
          // Reset even if `handleBack` throws; a flag left true would make later back presses skip
          // the web history.
          closing.current = false;
        }
      }
    })();
    return true;
  }, true);

  // What a person can open outside the app: another origin's page, or the address that failed.
  const [outside, setOutside] = useState<string>();
  // A ref, as a change needs no render. It may outlive later successful loads, which does no harm:
  // `outsideAddress` uses it only while the error page shows.
  const lastFailed = useRef<string>(undefined);
  const openOutside = useCallback((address: string) => void openExternalUrl(services.urlLauncher, address), [services]);

  const reload = useCallback(() => holder.reload(), [holder]);
  // Depends on `state`, so the action switches between button and busy indicator as loading
  // proceeds. Refresh goes before the activity's own actions.
  const framed = useMemo(
    () => activity.copyWith({ appBarActions: [refreshAction(state, reload, texts), ...activity.appBarActions] }),
    [activity, state, reload, texts],
  );
  const decide = useCallback((action: NavigationAction) => policy.decide(action), [policy]);
  const { WebView } = services;

  return (
    <ActivityPageFrame activity={framed}>
      <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        {outside !== undefined && <OutsideLinkBar address={outside} onOpen={openOutside} />}
        <div style={{ flex: 1, minHeight: 0 }}>
        <WebView
          title={activity.title}
          refreshingLabel={texts.text('frame.refreshing')}
          initialUrl={localised(activity.url)}
          settings={screenWebViewSettings}
          pullToRefreshController={holder.pullToRefreshController}
          onWebViewCreated={(controller) => holder.setController(controller)}
          onProgressChanged={(progress) => holder.onProgressChanged(progress)}
          onLoadStop={(url) => {
            holder.finishLoading();
            setOutside(outsideAddress(url, lastFailed.current, services.assets.baseUrl));
          }}
          onLoadError={(url) => {
            // Stored before the error page is loaded, because that page's load stop reads it.
            lastFailed.current = url;
            holder.onLoadError(localised(screenErrorPage));
          }}
          shouldOverrideUrlLoading={decide}
        />
        </div>
      </div>
    </ActivityPageFrame>
  );
}
