// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from '../../app/AppRoot';
import { framePages } from '../../app/testing';
import { fixtureConfig } from '../../app/fixtureApp';
import { ActivityNavigator } from '../../navigation/activityNavigator';
import { usePageStack } from '../../navigation/routeContext';
import type { PageNavigator } from '../../navigation/pageNavigator';
import { FakeAppWindow } from '../../platform/fakes/appWindow';
import { FakeCrashReporting } from '../../platform/fakes/crashReporting';
import { FakeHistory } from '../../platform/fakes/history';
import { FakeUrlLauncher } from '../../platform/fakes/urlLauncher';
import { FakeAppAssets, FakeWebViewController, FakeWebViews } from '../../platform/fakes/webView';
import { SearchServicesProvider } from '../search/searchServices';
import { FuseFuzzyMatcher } from '../../platform/fuse/fuzzyMatcher';
import { showWebDialog } from './WebDialog';
import { WebViewPage } from './WebViewPage';
import { WebServicesProvider } from './webServices';

// Unmounts the tree of each test, so that the role queries of the next one can't find a leftover
// screen.
afterEach(cleanup);

const webPath = '/store';
const errorPage = 'assets/vantrel_sys_tarnwix_error_page.html';

/**
 * Mounts the whole app on fakes. The dashboard is replaced by a component that draws nothing and
 * only captures the page stack, which gives the tests a way to push routes and press back from
 * outside React.
 */
function renderWeb() {
  const config = fixtureConfig();
  const crashReporting = new FakeCrashReporting();
  const analytics = { log: () => {} };
  const webViews = new FakeWebViews();
  let pageStack!: PageNavigator;
  const Capture = () => {
    pageStack = usePageStack();
    return null;
  };
  const pages = {
    ...framePages,
    web_view_activity: (a: Parameters<typeof framePages.web_view_activity>[0]) => <WebViewPage activity={a} />,
    dashboard_activity: () => <Capture />,
  };
  render(
    <WebServicesProvider services={{ WebView: webViews.Component, urlLauncher: new FakeUrlLauncher(), assets: new FakeAppAssets() }}>
      <SearchServicesProvider matcher={new FuseFuzzyMatcher()}>
        <AppRoot
          scope={{ config, activityNavigator: new ActivityNavigator(analytics, crashReporting), crashReporting, analytics, pageBuilders: pages }}
          appWindow={new FakeAppWindow()}
          history={new FakeHistory()}
          orientation={{ setPreferredOrientations: async () => {} }}
        />
      </SearchServicesProvider>
    </WebServicesProvider>,
  );
  // Pushes the web view screen by its path and returns the props its web view was rendered with.
  // The tests play the platform's part by calling the callbacks among those props. The promise of
  // the push is dropped, so opening doesn't wait for it.
  const openScreen = async () => {
    await act(async () => void pageStack.pushNamed(webPath));
    return webViews.last;
  };
  // `pageStack` is handed out as a getter because `Capture` assigns the variable again whenever it
  // renders.
  return { webViews, pageStack: () => pageStack, openScreen };
}

/**
 * Looks the region up anew on each call and throws when it is absent; tests that expect a closed
 * screen use the `query` forms instead.
 */
const page = () => screen.getByRole('region', { name: 'Web view page' });
/**
 * An empty async `act` lets promise callbacks that are already due run and applies the state
 * updates they cause.
 */
const flush = () => act(async () => {});

describe('WebViewScreen', () => {
  it('starts on the activity address with the screen settings and Refresh in front of the actions', async () => {
    const { openScreen } = renderWeb();
    const view = await openScreen();
    expect(view.initialUrl).toBe('http://play.google.com/store/apps/details?id=org.example.fixture');
    expect([view.settings.useShouldOverrideUrlLoading, view.settings.clearCache, view.settings.loadWithOverviewMode]).toEqual([true, false, false]);
    // Refresh is put before the activity's own actions, here About; Back comes from the page
    // frame.
    expect(within(page()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Refresh', 'About']);
  });

  it('Refresh does nothing before the view exists; the busy mark follows progress below 100', async () => {
    const { openScreen } = renderWeb();
    const view = await openScreen();
    // No controller has been handed over yet, so this click must be dropped and not kept for
    // later: the single `reload` at the end of the test belongs to the second click.
    fireEvent.click(within(page()).getByRole('button', { name: 'Refresh' }));
    const controller = new FakeWebViewController('a');
    act(() => view.onWebViewCreated!(controller));
    act(() => view.onProgressChanged!(30));
    expect(within(page()).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Progress of 100 ends the busy state, so the button can be found and clicked again.
    act(() => view.onProgressChanged!(100));
    fireEvent.click(within(page()).getByRole('button', { name: 'Refresh' }));
    expect(controller.calls).toEqual(['reload']);
  });

  it('a load error shows the error page in place and ends loading and the pull indicator', async () => {
    const { openScreen } = renderWeb();
    const view = await openScreen();
    const controller = new FakeWebViewController('a');
    act(() => view.onWebViewCreated!(controller));
    // The pull gesture goes through the holder to the same controller, hence a `reload` without a
    // click on Refresh.
    act(() => view.pullToRefreshController!.beginRefreshing());
    expect(controller.calls).toEqual(['reload']);
    act(() => view.onLoadError!('a', -2, 'offline'));
    expect(controller.calls).toEqual(['reload', `loadFile ${errorPage}`]);
    // The indicator was started by the pull above and no load stop is reported in this test, so it
    // is the error path alone that ends it.
    expect(view.pullToRefreshController!.refreshing.state).toBe(false);
    expect(within(page()).getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  // Each row gives the visited addresses, the expected controller calls and whether the screen
  // stays. On the error page back asks for −2: from `first, failed, error` that reaches `first`,
  // while from `failed, error` it would land before the start of the history, so the screen closes
  // instead.
  it.each([
    ['an ordinary second page goes one step back', ['first', 'second'], ['go -1'], true],
    ['the first page closes the screen', ['first'], [], false],
    ['the error page skips the page that failed', ['first', 'failed', errorPage], ['go -2'], true],
    ['the error page over the first page closes the screen', ['failed', errorPage], [], false],
  ])('back: %s', async (_, visited, calls, stays) => {
    const { openScreen, pageStack } = renderWeb();
    const view = await openScreen();
    const controller = new FakeWebViewController();
    // The history is filled before the controller is handed over, so the screen finds it complete
    // when back is pressed.
    for (const url of visited) controller.visit(url);
    act(() => view.onWebViewCreated!(controller));
    await act(async () => void pageStack().handleBack());
    // The back handler answers at once but acts only after awaiting the current address and
    // whether the step is possible, so those steps need time to run.
    await flush();
    expect(controller.calls).toEqual(calls);
    expect(screen.queryAllByRole('region', { name: 'Web view page' })).toHaveLength(stays ? 1 : 0);
  });

  it('back before the view exists closes the screen', async () => {
    const { openScreen, pageStack } = renderWeb();
    await openScreen();
    // Without a controller the handler declines, and the page stack closes the screen by itself.
    await act(async () => void pageStack().handleBack());
    expect(screen.queryByRole('region', { name: 'Web view page' })).toBeNull();
  });
});

describe('web dialog', () => {
  it('shows an embedded page with a clean cache whose closeWebView handler closes the dialog', async () => {
    const { webViews, pageStack } = renderWeb();
    let closed = false;
    // The promise is followed and not awaited, because it stays pending until the dialog closes;
    // `closed` records the moment it resolves.
    await act(async () => void showWebDialog(pageStack(), 'http://127.0.0.1/promo.html').then(() => (closed = true)));
    const view = webViews.last;
    expect(view.initialUrl).toBe('http://127.0.0.1/promo.html');
    // The missing `shouldOverrideUrlLoading` means that navigations inside the dialog aren't put
    // to the URL policy of the web view screen.
    expect([view.settings.clearCache, view.settings.loadWithOverviewMode, view.shouldOverrideUrlLoading]).toEqual([true, true, undefined]);
    const controller = new FakeWebViewController();
    act(() => view.onWebViewCreated!(controller));
    // Handlers are registered as soon as the controller arrives, before any progress is reported.
    expect(controller.calls).toEqual(['handler closeWebView']);
    act(() => view.onProgressChanged!(10));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => view.onLoadError!('x', -2, 'offline'));
    // The embedded page has an error page of its own, different from the one that steers back on
    // the web view screen.
    expect(controller.calls).toContain('loadFile assets/error_page.html');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Calls the registered handler as the page would; its argument list has no influence on
    // closing.
    await act(async () => void controller.handlers.get('closeWebView')!(['ignored']));
    await flush();
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
