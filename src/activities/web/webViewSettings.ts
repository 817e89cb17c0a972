/*
 * Builds two frozen web view settings objects from one shared base plus the two fields in which
 * they differ. The base's type leaves out `clearCache` and `loadWithOverviewMode`, so each variant
 * states both for itself. The freeze is shallow, which is enough because the values are plain
 * strings, numbers and booleans.
 */
import type { WebViewSettings } from '../../platform/webView';

/**
 * Put a value here only if both variants share it. The spreads below copy it once, when the module
 * loads, so a later write to this object would reach neither exported constant.
 */
const common: Omit<WebViewSettings, 'clearCache' | 'loadWithOverviewMode'> = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  useWideViewPort: false,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumFontSize: 8,
  defaultTextEncodingName: 'UTF-8',
  cacheEnabled: true,
  domStorageEnabled: true,
  databaseEnabled: true,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  thirdPartyCookiesEnabled: true,
  saveFormData: true,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  loadsImagesAutomatically: true,
  forceDark: false,
  overScrollMode: 'ifContentScrolls',
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  scrollbarFadingEnabled: true,
  disableContextMenu: false,
  applicationNameForUserAgent: '',
  useOnLoadResource: false,
  useOnDownloadStart: false,
  useShouldInterceptRequest: false,
  incognito: false,
  transparentBackground: false,
  hardwareAcceleration: true,
  useHybridComposition: true,
};

/** The settings of a web view screen. */
export const screenWebViewSettings: WebViewSettings = Object.freeze({ ...common, clearCache: false, loadWithOverviewMode: false });

/** The settings of an embedded web page: it starts from a clean cache and fits pages to its width. */
export const embeddedWebViewSettings: WebViewSettings = Object.freeze({ ...common, clearCache: true, loadWithOverviewMode: true });
