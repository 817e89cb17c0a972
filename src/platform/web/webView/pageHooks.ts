import { followPulls } from '../../../lib/pullGesture';
import type { NavigationAction, PullToRefreshController, WebViewSettings } from '../../webView';
import { linkAddress, windowAddress } from './framePolicy';

/** Distance in CSS pixels a pull must reach to ask for a refresh. */
export const pullThreshold = 72;

/** What the hooks of one page ask of the view that shows it. */
export interface PageHost {
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  /** Whether the view's frame holds a page of the app's own origin now. */
  ownFrame(): boolean;
  /** The key of the frame shown now. */
  frameKey(): number | undefined;
  /** A navigation the page asked for: decided, then loaded. */
  request(action: NavigationAction, mode: 'push' | 'replace', formData?: FormData): void;
  /** The page moved within its document: a new entry of the view's history, in frame `frameKey`. */
  addEntry(url: string, frameKey: number | undefined, state?: { readonly value: unknown }): void;
  /** The current entry of frame `frameKey` now has address `url`. */
  entryMoved(url: string, frameKey: number | undefined): void;
  go(steps: number): void;
  reload(): void;
  /** The pull-to-refresh indicator's distance (0 when the touch ends). */
  pulled(distance: number): void;
}

/**
 * Hooks a page of the app's own origin so that it stays in the view: its navigations go through
 * the view's decision, its history is the view's history, its touches pull to refresh.
 */
export function installPageHooks(win: Window, host: PageHost): void {
  const key = host.frameKey();
  const navigation = (win as Window & { navigation?: Navigation }).navigation;
  navigation?.addEventListener('navigate', (event) => onNavigate(win, event as NavigateEvent, host));
  navigation?.addEventListener('currententrychange', () => host.entryMoved(win.location.href, key));
  // Links and windows that would open elsewhere (new windows, the app's own window) stay in this view.
  win.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!anchor || event.defaultPrevented || event.button !== 0) return;
      const target = anchor.target.trim().toLowerCase();
      if (target === '' || target === '_self') return;
      event.preventDefault();
      host.request({ url: linkAddress(anchor.getAttribute('href'), anchor.href), isForMainFrame: true, kind: 'link', hasGesture: true }, 'push');
    },
    true,
  );
  win.open = (url?: string | URL) => {
    const hasGesture = win.navigator.userActivation?.isActive ?? false;
    if (!hasGesture && !host.settings.javaScriptCanOpenWindowsAutomatically) return null;
    if (url !== undefined && String(url) !== '') host.request({ url: windowAddress(String(url), win.location.href), isForMainFrame: true, kind: 'window', hasGesture }, 'push');
    return null;
  };
  // The page's history is this view's history.
  const pageHistory = win.history;
  const replaceState = pageHistory.replaceState.bind(pageHistory);
  pageHistory.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    host.addEntry(win.location.href, key, { value: state });
  };
  pageHistory.back = () => host.go(-1);
  pageHistory.forward = () => host.go(1);
  pageHistory.go = (delta?: number) => (delta ? host.go(delta) : host.reload());
  hookTouches(win, host);
}

function onNavigate(win: Window, event: NavigateEvent, host: PageHost): void {
  if (!event.cancelable || !host.ownFrame()) return;
  const url = event.destination.url;
  if (event.destination.sameDocument) {
    if (event.navigationType !== 'push') return;
    // In-page moves become entries of this view's history instead of the window's.
    event.preventDefault();
    setTimeout(() => {
      win.location.replace(url);
      host.addEntry(win.location.href, host.frameKey());
    });
    return;
  }
  event.preventDefault();
  if (event.downloadRequest !== null) return;
  if (event.navigationType === 'reload') {
    host.reload();
    return;
  }
  const source = (event as NavigateEvent & { sourceElement?: Element | null }).sourceElement ?? null;
  const anchor = source?.closest?.('a[href], area[href]') as HTMLAnchorElement | null | undefined;
  const action: NavigationAction = {
    url: anchor ? linkAddress(anchor.getAttribute('href'), url) : url,
    isForMainFrame: true,
    kind: event.formData ? 'form' : anchor ? 'link' : 'script',
    hasGesture: event.userInitiated || (win.navigator.userActivation?.isActive ?? false),
  };
  host.request(action, event.navigationType === 'replace' ? 'replace' : 'push', event.formData ?? undefined);
}

function hookTouches(win: Window, host: PageHost): void {
  const refresh = host.pullToRefresh;
  if (!refresh?.enabled) return;
  const doc = win.document;
  // The listeners go with the page's document: nothing to end.
  followPulls(doc, { threshold: pullThreshold }, {
    atTop: () => (doc.scrollingElement?.scrollTop ?? 0) <= 0,
    pulled: (distance) => host.pulled(distance),
    ended: (pulledFar) => {
      host.pulled(0);
      if (pulledFar) refresh.beginRefreshing();
    },
  });
}
