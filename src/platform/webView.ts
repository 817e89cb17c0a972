import type { Disposer } from '../lib/disposables';
import type { ComponentType } from 'react';
import { StateHolder } from '../lib/stateHolder';

/** The answer to a navigation the page is about to make. */
export type NavigationDecision = 'cancel' | 'allow';

/** A navigation the page is about to make, as the web view reports it. */
export interface NavigationAction {
  /** The address to be loaded; absent when the component could not tell it. */
  readonly url: string | undefined;
  readonly isForMainFrame: boolean;
  readonly kind: 'link' | 'form' | 'window' | 'script' | 'other';
  /** Whether the page had a user gesture when it asked. */
  readonly hasGesture: boolean;
}

/** A page-callable function; its arguments are what the page sent. */
export type JavaScriptHandlerCallback = (args: readonly unknown[]) => unknown;

/** Operations on a created web view. */
export interface WebViewController {
  /** Loads the page that is showing again. */
  reload(): Promise<void>;
  /** Loads an asset of the app package by its path ("assets/error_page.html"), as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
  /** The address of the page that is showing; absent before the first load. */
  getUrl(): Promise<string | undefined>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Makes `callback` callable by pages under `name`; a later registration replaces it. */
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): Disposer;
}

/**
 * The pull-to-refresh gesture of a web view: the view shows the indicator and calls
 * `onRefresh` when the user pulls; the program ends the indicator when the page has loaded.
 */
export class PullToRefreshController {
  /** True while the indicator shows. */
  readonly refreshing = new StateHolder(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  /** Called by the view when the user has pulled far enough. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing.state) return;
    this.refreshing.emit(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.refreshing.emit(false);
  }
}

/** Settings of one web view, fixed when it is created. */
export interface WebViewSettings {
  /** Ask `shouldOverrideUrlLoading` before following a navigation. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Drop cached copies of what the view loads when it starts. */
  readonly clearCache: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  readonly textZoom: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly cacheEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly forceDark: boolean;
  readonly overScrollMode: 'always' | 'ifContentScrolls' | 'never';
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly scrollbarFadingEnabled: boolean;
  readonly disableContextMenu: boolean;
  /** Appended to the component's own user agent; empty for nothing. */
  readonly applicationNameForUserAgent: string;
  readonly useOnLoadResource: boolean;
  readonly useOnDownloadStart: boolean;
  readonly useShouldInterceptRequest: boolean;
  readonly incognito: boolean;
  readonly transparentBackground: boolean;
  readonly hardwareAcceleration: boolean;
  readonly useHybridComposition: boolean;
}

export interface WebViewProps {
  /** The first address: absolute, or a path among the app's assets. */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /** Called once, when the view exists. */
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** An integer percentage: below 100 while a page loads, 100 when it has. */
  readonly onProgressChanged?: (progress: number) => void;
  readonly onLoadStop?: (url: string | undefined) => void;
  /** A network-level failure (no answer at all); a server's error status is not one. */
  readonly onLoadError?: (url: string | undefined, code: number, message: string) => void;
  /** Asked before a navigation the page starts, when the settings ask for it; absent means allow. */
  readonly shouldOverrideUrlLoading?: (action: NavigationAction) => Promise<NavigationDecision>;
  /** Accessible name of the view; every caller names it, in the app's language. */
  readonly title?: string;
  /** Accessible name of the pull-to-refresh indicator. */
  readonly refreshingLabel?: string;
}

/** The in-app web view: a view that fills the space it is given. */
export type WebViewComponent = ComponentType<WebViewProps>;

/** Reads assets of the app package; used to prove a page exists before it is shown. */
export interface AppAssets {
  /** The address the app's own files are served under: a page outside it is another site's. */
  readonly baseUrl: string;
  /** The asset's text; rejects when it doesn't exist or can't be read. */
  readText(path: string): Promise<string>;
}
