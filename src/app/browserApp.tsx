import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { LocalStoragePreferences } from '../platform/web/preferences';
import { LocalCrashReporting } from '../platform/web/crashReporting';
import { ConsoleAnalytics } from '../platform/web/outsideAnalytics';
import { WebFirebaseCore } from '../platform/web/firebase';
import { BrowserDeviceInfo } from '../platform/web/deviceInfo';
import { PageVisibilityLifecycle } from '../platform/web/lifecycle';
import { BrowserAppWindow } from '../platform/web/appWindow';
import { BrowserHistory } from '../platform/web/history';
import { BrowserScreenOrientation } from '../platform/web/orientation';
import { BundledWebFonts } from '../platform/web/webFonts';
import { BrowserAdsSdk } from '../platform/web/adsSdk';
import { FuseFuzzyMatcher } from '../platform/fuse/fuzzyMatcher';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { AnalyticsEventLog } from '../telemetry/analyticsEvents';
import { BuilderAnalyticsClient } from '../telemetry/builderAnalyticsClient';
import { FirebaseAnalyticsListener } from '../telemetry/firebaseAnalyticsListener';
import { InterstitialManager } from '../ads/interstitialManager';
import { BannerManager } from '../ads/bannerManager';
import { adsSetUp } from '../ads/adsSetUp';
import { SearchServicesProvider } from '../activities/search/searchServices';
import { PdfServicesProvider, type PdfServices } from '../activities/pdf/pdfServices';
import { WebServicesProvider, type WebServices } from '../activities/web/webServices';
import { WebPdfRasteriser } from '../platform/web/pdf/webPdfRasteriser';
import { WebConnectivity } from '../platform/web/connectivity';
import { OpfsTempFiles } from '../platform/web/tempFiles';
import { WebShare } from '../platform/web/share';
import { BrowserUrlLauncher } from '../platform/web/urlLauncher';
import { FetchAppAssets } from '../platform/web/webView/appAssets';
import { LazyBrowserWebView } from '../platform/web/webView/LazyBrowserWebView';
import { buildAppConfig } from './config/builtInConfig';
import { AppRoot } from './AppRoot';
import { pageBuilders } from './pages';
import { startUp, type AppSingletons } from './startUp';
import type { AppScope } from '../navigation/appScope';
import { firebaseOptions } from './config/settings';

export interface BrowserAppOptions {
  /** Views laid over pages by later features. */
  readonly overlays?: AppScope['overlays'];
}

/**
 * The composition of the browser build: the one place that knows which implementation serves
 * which contract. Creates the process's services and runs the start-up sequence.
 */
export function startBrowserApp(options: BrowserAppOptions = {}): Promise<AppSingletons> {
  const preferences = new LocalStoragePreferences();
  const crashReporting = new LocalCrashReporting();
  const outsideAnalytics = new ConsoleAnalytics();
  const analytics = new AnalyticsEventLog(outsideAnalytics);
  const activityNavigator = new ActivityNavigator(analytics, crashReporting);
  const bannerManager = new BannerManager();
  const deviceInfo = new BrowserDeviceInfo();
  const adsSdk = new BrowserAdsSdk();
  const appWindow = new BrowserAppWindow();
  const history = new BrowserHistory();
  const orientation = new BrowserScreenOrientation();
  const matcher = new FuseFuzzyMatcher();
  const tempFiles = new OpfsTempFiles();
  const pdfServices: PdfServices = {
    rasteriser: new WebPdfRasteriser(),
    connectivity: new WebConnectivity(),
    tempFiles,
    share: new WebShare(tempFiles),
  };
  const webServices: WebServices = { WebView: LazyBrowserWebView, urlLauncher: new BrowserUrlLauncher(), assets: new FetchAppAssets() };

  return startUp({
    ensureUiBinding: () => {
      if (!document.getElementById('root')) throw new Error('The page has no #root element');
    },
    preferences,
    buildConfig: () => buildAppConfig(new BundledWebFonts()),
    crashReporting,
    lifecycle: new PageVisibilityLifecycle(),
    activityNavigator,
    analytics,
    outsideAnalytics,
    firebase: new WebFirebaseCore(firebaseOptions),
    createInterstitialManager: () => new InterstitialManager(),
    createBuilderAnalyticsClient: (config, pingPath, eventPath) => new BuilderAnalyticsClient(config.analyticsEndpoint, pingPath, eventPath),
    adsSetUp: (config, interstitialManager) =>
      adsSetUp(config, { deviceInfo, consentFlow: { start: async () => {} }, adsSdk, interstitialManager, bannerManager, activityNavigator }),
    createFirebaseListener: () => new FirebaseAnalyticsListener(preferences),
    mountRoot: ({ config }) => {
      performance.mark('app-mount');
      const container = document.getElementById('root') as HTMLElement;
      createRoot(container).render(
        <StrictMode>
          <SearchServicesProvider matcher={matcher}>
            <PdfServicesProvider services={pdfServices}>
              <WebServicesProvider services={webServices}>
                <AppRoot
                  scope={{ config, activityNavigator, crashReporting, analytics, pageBuilders, overlays: options.overlays ?? {} }}
                  appWindow={appWindow}
                  history={history}
                  orientation={orientation}
                />
              </WebServicesProvider>
            </PdfServicesProvider>
          </SearchServicesProvider>
        </StrictMode>,
      );
      // The launch screen gives way once the first frame is up.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          document.getElementById('launch-screen')?.remove();
          performance.mark('app-first-frame');
        }),
      );
    },
  });
}
