import { createContext, useContext, type ReactNode } from 'react';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { AppAssets, WebViewComponent } from '../../platform/webView';

/** The platform services of the web view, the about page and outside links. */
export interface WebServices {
  readonly WebView: WebViewComponent;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AppAssets;
}

const WebServicesContext = createContext<WebServices | null>(null);

export function WebServicesProvider({ services, children }: { services: WebServices; children: ReactNode }) {
  return <WebServicesContext.Provider value={services}>{children}</WebServicesContext.Provider>;
}

export function useWebServices(): WebServices {
  const services = useContext(WebServicesContext);
  if (!services) throw new Error('useWebServices must be used under a WebServicesProvider');
  return services;
}
