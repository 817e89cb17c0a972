import { serviceContext } from '../../lib/serviceContext';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { AppAssets, WebViewComponent } from '../../platform/webView';

/** The platform services of the web view and its outside links. */
export interface WebServices {
  readonly WebView: WebViewComponent;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AppAssets;
}

const context = serviceContext<WebServices>('WebServices');

/** Provides the services to the views below it (the app root does, once). */
export const WebServicesProvider = context.Provider;
export const useWebServices = context.use;
