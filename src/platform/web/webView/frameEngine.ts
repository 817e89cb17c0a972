import { developerLog, errorText } from '../../../lib/log';
import { StateHolder } from '../../../lib/stateHolder';
import type { JavaScriptHandlerCallback, NavigationAction, WebViewController, WebViewProps } from '../../webView';
import { checkAddress, type AddressCheck } from './addressCheck';
import { FrameHistory, type HistoryEntry } from './frameHistory';
import { PullGesture } from '../../../lib/pullGesture';

/** The message a page posts to its parent to call a registered handler. */
export interface BridgeCall {
  readonly channel: typeof bridgeChannel;
  readonly handler: string;
  readonly args?: readonly unknown[];
  /** When given, the result is posted back as `{ channel, id, result }` or `{ channel, id, error }`. */
  readonly id?: string | number;
}
export const bridgeChannel = 'webview-bridge';

/** What the view draws: one frame element per load, so loads never touch the window's history. */
export interface FrameState {
  readonly key: number;
  /** Absent for a frame that receives a form submission. */
  readonly src?: string;
  /** The page is of the app's own origin: its navigations are decided before they happen. */
  readonly own: boolean;
  readonly sandbox: string;
  /** Features delegated to the page: only for the app's own pages, only what the settings name. */
  readonly allow?: string;
}

type HistoryMode = 'push' | 'replace' | 'current';

interface Entry extends HistoryEntry {
  /** The frame (load) that holds the entry's document. */
  frameKey?: number;
  /** Page state of an entry added by the page's own `pushState`. */
  state?: unknown;
}

interface PendingPost {
  readonly key: number;
  readonly action: string;
  readonly formData: FormData;
}

const loadableSchemes = new Set(['http:', 'https:']);
// Written links keep their spelling; the browser lower-cases the scheme of the address.
const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

/** Drives the frame of one web view: loads, its own history, navigation decisions, the bridge. */
export class FrameEngine {
  readonly frame = new StateHolder<FrameState | undefined>(undefined);
  /** The pull-to-refresh indicator's distance while a touch pulls; 0 otherwise. */
  readonly pull = new StateHolder(0);
  readonly history = new FrameHistory();
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private readonly hooked = new WeakSet<Window>();
  private element: HTMLIFrameElement | null = null;
  private loadSeq = 0;
  private loadedKey = -1;
  private attachedKey = -1;
  private pendingPost: PendingPost | undefined;
  private readonly blankLoadSeen = new Set<number>();
  private firstLoad = true;
  private started = false;
  private disposed = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  private readonly appOrigin: string;

  readonly controller: WebViewController;

  constructor(
    public props: WebViewProps,
    private readonly base: string = document.baseURI,
    private readonly check: AddressCheck = checkAddress,
  ) {
    this.appOrigin = new URL(base).origin;
    this.controller = {
      reload: () => this.reload(),
      loadFile: (assetPath) => this.load(assetPath, 'push'),
      getUrl: async () => this.history.current?.url,
      canGoBackOrForward: async (steps) => this.history.canGo(steps),
      goBackOrForward: (steps) => this.go(steps),
      addJavaScriptHandler: (name, callback) => {
        this.handlers.set(name, callback);
      },
    };
  }

  /** Called once the view is on screen. */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    this.props.onWebViewCreated?.(this.controller);
    void this.load(this.props.initialUrl, 'push');
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  private get current(): Entry | undefined {
    return this.history.current as Entry | undefined;
  }

  async reload(): Promise<void> {
    const entry = this.current;
    if (entry) await this.load(entry.url, 'current');
  }

  async go(steps: number): Promise<void> {
    const from = this.current;
    const entry = this.history.go(steps) as Entry | undefined;
    if (!entry) return;
    const win = this.ownWindow();
    if (from && entry.frameKey !== undefined && entry.frameKey === from.frameKey && win && !entry.failed) {
      this.restoreInDocument(win, entry);
      return;
    }
    await this.load(entry.url, 'current');
  }

  /** Loads `address` (absolute, or an asset path) in a new frame. */
  async load(address: string, mode: HistoryMode, formData?: FormData): Promise<void> {
    const seq = ++this.loadSeq;
    const url = this.resolve(address);
    const text = url?.href ?? address;
    const entry = this.record(text, mode);
    this.props.onProgressChanged?.(10);
    if (!url || !loadableSchemes.has(url.protocol)) {
      this.fail(seq, entry, text, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const own = url.origin === this.appOrigin;
    if (!formData) {
      // A request ahead of the frame tells a network failure (no answer at all) from an answer:
      // the frame itself shows a server's error page, and hides failures of other origins.
      try {
        await this.check(url.href, { own, cache: this.firstLoad && this.props.settings.clearCache ? 'reload' : 'default' });
      } catch (error) {
        this.fail(seq, entry, text, -2, `net::ERR_FAILED ${errorText(error)}`);
        return;
      }
    }
    if (seq !== this.loadSeq || this.disposed) return;
    this.firstLoad = false;
    entry.failed = false;
    entry.frameKey = seq;
    this.pendingPost = formData ? { key: seq, action: url.href, formData } : undefined;
    this.frame.emit({ key: seq, src: formData ? undefined : url.href, own, sandbox: this.sandboxFor(own), allow: this.permissionsFor(own) });
  }

  private record(url: string, mode: HistoryMode): Entry {
    if (mode === 'push') return this.history.push(url);
    if (mode === 'replace') return this.history.replace(url);
    const entry = this.current ?? this.history.push(url);
    entry.url = url;
    return entry;
  }

  private fail(seq: number, entry: Entry, url: string, code: number, message: string): void {
    if (seq !== this.loadSeq || this.disposed) return;
    // The failed address keeps its entry, so that back from the page shown instead can skip it.
    entry.failed = true;
    entry.frameKey = undefined;
    this.props.onLoadError?.(url, code, message);
  }

  private resolve(address: string): URL | undefined {
    let url: URL;
    try {
      url = new URL(address, this.base);
    } catch {
      return undefined;
    }
    // The browser would block a plain-text page inside a secure app as mixed content.
    if (url.protocol === 'http:' && url.origin !== this.appOrigin && this.appOrigin.startsWith('https:')) url.protocol = 'https:';
    return url;
  }

  private permissionsFor(own: boolean): string | undefined {
    if (!own) return undefined;
    const s = this.props.settings;
    const features = [...(s.mediaPlaybackRequiresUserGesture ? [] : ['autoplay']), ...(s.geolocationEnabled ? ['geolocation'] : [])];
    return features.length > 0 ? features.join('; ') : undefined;
  }

  private sandboxFor(own: boolean): string {
    const s = this.props.settings;
    const flags = ['allow-forms', 'allow-modals', 'allow-pointer-lock'];
    if (s.javaScriptEnabled) flags.push('allow-scripts');
    // Other origins never get same-origin rights together with scripts.
    if (own) flags.push('allow-same-origin');
    return flags.join(' ');
  }

  /** The view's frame element, or null when it goes. */
  attachElement(element: HTMLIFrameElement | null, key: number): void {
    if (!element) return;
    this.element = element;
    if (this.attachedKey === key) return;
    this.attachedKey = key;
    this.startPolling(key);
    const post = this.pendingPost;
    if (post && post.key === key) this.submitInto(element, post);
  }

  private submitInto(element: HTMLIFrameElement, post: PendingPost): void {
    this.pendingPost = undefined;
    const doc = element.ownerDocument;
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = post.action;
    form.target = element.name;
    form.style.display = 'none';
    for (const [name, value] of post.formData) {
      if (typeof value !== 'string') continue;
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    doc.body.append(form);
    try {
      form.submit();
    } finally {
      form.remove();
    }
  }

  /** The frame's window while it holds a page of the app's own origin. */
  private ownWindow(): Window | undefined {
    const state = this.frame.state;
    if (!state?.own || !this.element) return undefined;
    try {
      const win = this.element.contentWindow;
      return win && win.location.origin === this.appOrigin ? win : undefined;
    } catch {
      return undefined;
    }
  }

  // Hooks go in as soon as the new document exists, before the page has run much of its script.
  private startPolling(key: number): void {
    this.stopPolling();
    if (!this.frame.state?.own) return;
    this.poll = setInterval(() => {
      if (this.frame.state?.key !== key) return this.stopPolling();
      const win = this.ownWindow();
      if (win && win.document.URL !== 'about:blank') this.installHooks(win);
    }, 5);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  /** The frame element reported a load. */
  onFrameLoad(key: number): void {
    const state = this.frame.state;
    if (!state || state.key !== key || this.disposed) return;
    if (state.src === undefined && !this.blankLoadSeen.has(key)) {
      // A frame that receives a form first reports its empty start page.
      this.blankLoadSeen.add(key);
      return;
    }
    const entry = this.current;
    if (state.own) {
      this.stopPolling();
      const win = this.ownWindow();
      if (!win) {
        // A network failure after the early request leaves the browser's error page, of no origin of ours.
        if (entry && this.loadedKey !== key) this.fail(this.loadSeq, entry, entry.url, -2, 'net::ERR_FAILED');
        return;
      }
      this.installHooks(win);
      if (entry) entry.url = win.location.href;
    }
    // A page of another origin may have moved on by itself; its address can't be read.
    this.loadedKey = key;
    this.props.onProgressChanged?.(100);
    this.props.onLoadStop?.(entry?.url);
  }

  private installHooks(win: Window): void {
    if (this.hooked.has(win)) return;
    this.hooked.add(win);
    const key = this.frame.state?.key;
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(win, event as NavigateEvent));
    navigation?.addEventListener('currententrychange', () => {
      const entry = this.current;
      if (entry && entry.frameKey === key) entry.url = win.location.href;
    });
    // Links and windows that would open elsewhere (new windows, the app's own window) stay in this view.
    win.document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
        if (!anchor || event.defaultPrevented || event.button !== 0) return;
        const target = anchor.target.trim().toLowerCase();
        if (target === '' || target === '_self') return;
        event.preventDefault();
        void this.request({ url: this.writtenAddress(anchor, anchor.href), isForMainFrame: true, kind: 'link', hasGesture: true }, 'push');
      },
      true,
    );
    win.open = (url?: string | URL) => {
      const hasGesture = win.navigator.userActivation?.isActive ?? false;
      if (!hasGesture && !this.props.settings.javaScriptCanOpenWindowsAutomatically) return null;
      if (url !== undefined && String(url) !== '') {
        const resolved = absoluteAddress.test(String(url)) ? String(url) : new URL(String(url), win.location.href).href;
        void this.request({ url: resolved, isForMainFrame: true, kind: 'window', hasGesture }, 'push');
      }
      return null;
    };
    // The page's history is this view's history.
    const pageHistory = win.history;
    const replaceState = pageHistory.replaceState.bind(pageHistory);
    pageHistory.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(state, unused, url);
      const entry = this.history.push(win.location.href) as Entry;
      entry.frameKey = key;
      entry.state = state;
    };
    pageHistory.back = () => void this.go(-1);
    pageHistory.forward = () => void this.go(1);
    pageHistory.go = (delta?: number) => void (delta ? this.go(delta) : this.reload());
    this.hookTouches(win);
  }

  private onNavigate(win: Window, event: NavigateEvent): void {
    if (!event.cancelable || this.frame.state?.own !== true) return;
    const url = event.destination.url;
    if (event.destination.sameDocument) {
      if (event.navigationType !== 'push') return;
      // In-page moves become entries of this view's history instead of the window's.
      event.preventDefault();
      setTimeout(() => {
        win.location.replace(url);
        const entry = this.history.push(win.location.href) as Entry;
        entry.frameKey = this.frame.state?.key;
      });
      return;
    }
    event.preventDefault();
    if (event.downloadRequest !== null) return;
    if (event.navigationType === 'reload') {
      void this.reload();
      return;
    }
    const source = (event as NavigateEvent & { sourceElement?: Element | null }).sourceElement ?? null;
    const anchor = source?.closest?.('a[href], area[href]') as HTMLAnchorElement | null | undefined;
    const action: NavigationAction = {
      url: anchor ? this.writtenAddress(anchor, url) : url,
      isForMainFrame: true,
      kind: event.formData ? 'form' : anchor ? 'link' : 'script',
      hasGesture: event.userInitiated || (win.navigator.userActivation?.isActive ?? false),
    };
    void this.request(action, event.navigationType === 'replace' ? 'replace' : 'push', event.formData ?? undefined);
  }

  private writtenAddress(anchor: HTMLAnchorElement, resolved: string): string {
    const written = anchor.getAttribute('href')?.trim() ?? '';
    return absoluteAddress.test(written) ? written : resolved;
  }

  private async request(action: NavigationAction, mode: HistoryMode, formData?: FormData): Promise<void> {
    const decide = this.props.settings.useShouldOverrideUrlLoading ? this.props.shouldOverrideUrlLoading : undefined;
    let decision: 'allow' | 'cancel' = 'allow';
    if (decide) {
      try {
        decision = await decide(action);
      } catch (error) {
        developerLog(`web view: navigation decision failed: ${errorText(error)}`);
        decision = 'cancel';
      }
    }
    if (decision === 'allow' && action.url !== undefined && !this.disposed) await this.load(action.url, mode, formData);
  }

  private restoreInDocument(win: Window, entry: Entry): void {
    const now = new URL(win.location.href);
    const next = new URL(entry.url);
    now.hash = '';
    next.hash = '';
    if (now.href === next.href && 'state' in entry === false) {
      win.location.replace(entry.url);
      return;
    }
    win.history.replaceState(entry.state ?? null, '', entry.url);
    const PageEvent = (win as Window & typeof globalThis).PopStateEvent;
    win.dispatchEvent(new PageEvent('popstate', { state: entry.state ?? null }));
  }

  private hookTouches(win: Window): void {
    const refresh = this.props.pullToRefreshController;
    if (!refresh?.enabled) return;
    const gesture = new PullGesture();
    const doc = win.document;
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.addEventListener('touchstart', (e) => gesture.start(e.touches[0]?.clientY ?? 0, e.touches.length === 1 && atTop()), { passive: true });
    doc.addEventListener('touchmove', (e) => this.pull.emit(gesture.move(e.touches[0]?.clientY ?? 0)), { passive: true });
    const end = () => {
      this.pull.emit(0);
      if (gesture.end()) refresh.beginRefreshing();
    };
    doc.addEventListener('touchend', end, { passive: true });
    doc.addEventListener('touchcancel', end, { passive: true });
  }

  /** A message reached the app's window: a call of a handler when it comes from this view's frame. */
  onMessage(event: MessageEvent): void {
    const state = this.frame.state;
    const source = this.element?.contentWindow;
    if (!state || !source || event.source !== source) return;
    // Own pages have the app's origin; other pages run sandboxed, without one.
    if (event.origin !== (state.own ? this.appOrigin : 'null')) return;
    const call = event.data as Partial<BridgeCall> | null;
    if (typeof call !== 'object' || call === null || call.channel !== bridgeChannel || typeof call.handler !== 'string') return;
    const handler = this.handlers.get(call.handler);
    if (!handler) return;
    const args = Array.isArray(call.args) ? call.args : [];
    const reply = (message: object) => {
      if (call.id === undefined) return;
      try {
        source.postMessage({ channel: bridgeChannel, id: call.id, ...message }, state.own ? this.appOrigin : '*');
      } catch (error) {
        developerLog(`web view: handler ${call.handler} answered what can't be posted: ${errorText(error)}`);
      }
    };
    Promise.resolve()
      .then(() => handler(args))
      .then(
        (result) => reply({ result }),
        (error: unknown) => reply({ error: errorText(error) }),
      );
  }
}
