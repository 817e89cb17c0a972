import { developerLog, errorText } from '../../../lib/log';
import { StateHolder } from '../../../lib/stateHolder';
import type { NavigationAction, WebViewController, WebViewProps } from '../../webView';
import { checkAddress, type AddressCheck } from './addressCheck';
import { FrameBridge } from './frameBridge';
import { FrameHistory, type HistoryEntry } from './frameHistory';
import { isLoadable, permissionsFor, resolveAddress, sandboxFor } from './framePolicy';
import { submitForm } from './formPost';
import { installPageHooks, type PageHost } from './pageHooks';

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

/** Drives the frame of one web view: loads, its own history and navigation decisions. */
export class FrameEngine {
  readonly frame = new StateHolder<FrameState | undefined>(undefined);
  /** The pull-to-refresh indicator's distance while a touch pulls; 0 otherwise. */
  readonly pull = new StateHolder(0);
  readonly history = new FrameHistory();
  private readonly bridge: FrameBridge;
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
    this.bridge = new FrameBridge(this.appOrigin);
    this.controller = {
      reload: () => this.reload(),
      loadFile: (assetPath) => this.load(assetPath, 'push'),
      getUrl: async () => this.history.current?.url,
      canGoBackOrForward: async (steps) => this.history.canGo(steps),
      goBackOrForward: (steps) => this.go(steps),
      addJavaScriptHandler: (name, callback) => this.bridge.add(name, callback),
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
    const url = resolveAddress(address, this.base);
    const text = url?.href ?? address;
    const entry = this.record(text, mode);
    this.props.onProgressChanged?.(10);
    if (!url || !isLoadable(url)) {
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
    this.frame.emit({ key: seq, src: formData ? undefined : url.href, own, sandbox: sandboxFor(own, this.props.settings), allow: permissionsFor(own, this.props.settings) });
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

  /** The view's frame element, or null when it goes. */
  attachElement(element: HTMLIFrameElement | null, key: number): void {
    if (!element) return;
    this.element = element;
    if (this.attachedKey === key) return;
    this.attachedKey = key;
    this.startPolling(key);
    const post = this.pendingPost;
    if (post && post.key === key) {
      this.pendingPost = undefined;
      submitForm(element, post.action, post.formData);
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
    installPageHooks(win, this.pageHost());
  }

  /** The page's way back to this engine; the props are read as they are at each use. */
  private pageHost(): PageHost {
    const props = () => this.props;
    return {
      get settings() {
        return props().settings;
      },
      get pullToRefresh() {
        return props().pullToRefreshController;
      },
      ownFrame: () => this.frame.state?.own === true,
      frameKey: () => this.frame.state?.key,
      request: (action, mode, formData) => void this.request(action, mode, formData),
      addEntry: (url, frameKey, state) => {
        const entry = this.history.push(url) as Entry;
        entry.frameKey = frameKey;
        if (state) entry.state = state.value;
      },
      entryMoved: (url, frameKey) => {
        const entry = this.current;
        if (entry && entry.frameKey === frameKey) entry.url = url;
      },
      go: (steps) => void this.go(steps),
      reload: () => void this.reload(),
      pulled: (distance) => this.pull.emit(distance),
    };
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

  /** A message reached the app's window: a call of a handler when it comes from this view's frame. */
  onMessage(event: MessageEvent): void {
    const state = this.frame.state;
    const source = this.element?.contentWindow;
    this.bridge.receive(event, state && source ? { source, own: state.own } : undefined);
  }
}
