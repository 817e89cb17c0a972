import { consoleLog, developerLog } from '../lib/log';
import { BrowserPreferences } from '../platform/web/preferences';
import { BrowserCrashReporting } from '../platform/web/crashReporting';
import { BrowserOutsideAnalytics } from '../platform/web/outsideAnalytics';
import { BrowserFirebaseCore } from '../platform/web/firebase';
import { BrowserDeviceInfo } from '../platform/web/deviceInfo';
import { BrowserLifecycle } from '../platform/web/lifecycle';
import { BrowserAppWindow } from '../platform/web/appWindow';
import { BrowserHistory } from '../platform/web/history';
import { BrowserScreenOrientation } from '../platform/web/orientation';
import { BrowserWebFonts } from '../platform/web/webFonts';
import { BrowserAdsSdk } from '../platform/web/adsSdk';
import { spawnBrowserTickerWorker } from '../platform/web/backgroundWorker';
import { BrowserConsentChannel, BrowserConsentService } from '../platform/web/consent';
import { DeferredFuseMatcher } from '../platform/fuse/deferredFuseMatcher';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { AnalyticsEventLog } from '../telemetry/analyticsEvents';
import { BuilderAnalyticsClient } from '../telemetry/builderAnalyticsClient';
import { FirebaseAnalyticsListener } from '../telemetry/firebaseAnalyticsListener';
import { GamificationController } from '../telemetry/gamification/gamificationController';
import { DeferredConfigSource } from '../telemetry/gamification/deferredConfigSource';
import { PeriodicTicker } from '../telemetry/gamification/periodicTicker';
import { InterstitialManager } from '../ads/interstitialManager';
import { BannerManager } from '../ads/bannerManager';
import { adsSetUp } from '../ads/adsSetUp';
import type { AdsServices } from '../ads/adsServices';
import type { GamificationServices } from '../telemetry/gamification/gamificationServices';
import type { PdfServices } from '../activities/pdf/pdfServices';
import type { WebServices } from '../activities/web/webServices';
import type { FrameSlots } from '../ui/frameSlots';
import { buildRouteTable, initialRouteName } from '../navigation/routes';
import { supportedLocale } from '../navigation/locale';
import { loadTextCatalogue } from '../navigation/texts';
import { englishCatalogue, type TextCatalogue } from '../config/texts/catalogue';
import { consentFormTexts, testAdTexts } from './runtimeTexts';
import { appTree } from './appTree';
import { fitsLaunch, homeMarkup } from './prerenderedRoot';
import { ConsentFlow } from '../ads/consentFlow';
import { adsRunSettings } from './adsWiring';
import { InterstitialPacing } from '../config/interstitialPacing';
import type { Http } from '../platform/http';
import { BrowserHttp } from '../platform/web/http';
import { BrowserHmac } from '../platform/web/hmac';
import { BrowserScreenSize } from '../platform/web/screenSize';
import { loadSearchParts } from '../activities/search/ActivitySearchSlot';
import { BrowserPdfRasteriser } from '../platform/web/pdf/pdfRasteriser';
import { BrowserConnectivity } from '../platform/web/connectivity';
import { loadOnce } from '../lib/loadOnce';
import { BrowserUrlLauncher } from '../platform/web/urlLauncher';
import { BrowserAppUpdates } from '../platform/web/appUpdates';
import { loadDeferredParts } from '../ui/deferredParts';
import { BrowserAppAssets } from '../platform/web/webView/appAssets';
import { LazyBrowserWebView } from '../platform/web/webView/LazyBrowserWebView';
import { appValues, buildAppConfig } from './config/builtInConfig';
import { pageBuilders, pageKinds, preloadPage, progressStripPart } from './pages';
import { startUp, type AppSingletons } from './startUp';
import { planLaunch, startLaunch } from './launchPlan';
import { mountRoot, whenIdle } from './mountRoot';
import { firebaseOptions } from './config/settings';
import type { AppConfig } from '../config/records';

/** The dialog's web page lives in the web view's chunk; the first frame carries none of it. */
const showWebDialog: GamificationServices['showWebDialog'] = (pageStack, url, title) =>
  void import('../activities/web/WebDialog').then((dialog) => dialog.showWebDialog(pageStack, url, title));


/**
 * Whatever the entry point has already started must be passed in here; otherwise a second instance
 * is created and the work begun on the first is lost to the app.
 */
export interface BrowserAppOptions {
  /** A view laid over every activity page but the home (the harness page's test controls). */
  readonly overlay?: FrameSlots['Overlay'];
  /** The rasteriser, when the entry point has already started it. */
  readonly pdfRasteriser?: BrowserPdfRasteriser;
  /**
   * The same instance then serves the launch plan, the check of the prerendered markup and the
   * page stack.
   */
  readonly history?: BrowserHistory;
  /** The preferences, when the entry point has already started reading them. */
  readonly preferences?: BrowserPreferences;
  /** Changes the built-in configuration (test configurations of the harness page). */
  readonly configure?: (config: AppConfig) => AppConfig;
  /** Another refresh rate and service for the promotional overlay (the harness page's). */
  readonly gamification?: { readonly rateMs?: number; readonly server?: Http };
}

/**
 * The composition of the browser build: the one place that knows which implementation serves
 * which contract. Creates the process's services and runs the start-up sequence.
 */
export function startBrowserApp(options: BrowserAppOptions = {}): Promise<AppSingletons> {
  let firstFrameShown!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameShown = resolve));
  // The SDKs of crash reporting and Firebase load after the first frame, at a quiet moment.
  const afterFirstFrame = () => firstFrame.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
  const preferences = options.preferences ?? new BrowserPreferences();
  const lifecycle = new BrowserLifecycle();
  const crashReporting = new BrowserCrashReporting({ after: afterFirstFrame });
  const outsideAnalytics = new BrowserOutsideAnalytics();
  const analytics = new AnalyticsEventLog(outsideAnalytics);
  // A press on a reader of one document starts what its open waits for.
  const activityNavigator = new ActivityNavigator(analytics, crashReporting, (activity) => {
    const asset = activity.activityType === 'pdf_reader_activity' && activity.documents.length === 1 ? activity.documents[0]!.assetPath : undefined;
    if (asset !== undefined) pdfRasteriser.prepareOpen(asset);
  });
  const bannerManager = new BannerManager();
  const deviceInfo = new BrowserDeviceInfo();
  const ads = adsRunSettings();
  // The app's language, loaded with the launch page once the configuration is built.
  let texts: Promise<TextCatalogue> | undefined;
  const appTexts = () => texts ?? Promise.resolve(englishCatalogue);
  // Views of the platform drawn after the first frame read the language's texts from here.
  let shownTexts = englishCatalogue;
  const adsSdk = new BrowserAdsSdk({ mode: ads.mode, texts: () => testAdTexts(shownTexts) });
  // With ads off there is nothing to consent to.
  const consentFlow = new ConsentFlow(
    new BrowserConsentChannel(preferences),
    new BrowserConsentService(preferences, { required: ads.mode !== 'off', failUpdate: ads.consentFails, pageShown: () => firstFrame, texts: () => appTexts().then(consentFormTexts) }),
  );
  const adsServices: AdsServices = { bannerManager, sdk: adsSdk, events: analytics };
  const appWindow = new BrowserAppWindow();
  const history = options.history ?? new BrowserHistory();
  const orientation = new BrowserScreenOrientation();
  // fuse.js comes with the search's views, after the first frame.
  const matcher = new DeferredFuseMatcher();
  const webFonts = new BrowserWebFonts();
  const pdfRasteriser = options.pdfRasteriser ?? new BrowserPdfRasteriser();
  const urlLauncher = new BrowserUrlLauncher();
  const pdfServices: PdfServices = {
    rasteriser: pdfRasteriser,
    connectivity: new BrowserConnectivity(),
    // Only a share of the document uses them.
    fileSharing: loadOnce(() =>
      Promise.all([import('../platform/web/tempFiles'), import('../platform/web/share')]).then(([files, share]) => {
        const tempFiles = new files.BrowserTempFiles();
        return { tempFiles, share: new share.BrowserShare(tempFiles) };
      }),
    ),
    preferences,
    lifecycle,
    screen: new BrowserScreenSize(),
    windowKeys: appWindow,
    urlLauncher,
  };
  const appUpdates = new BrowserAppUpdates();
  const webServices: WebServices = { WebView: LazyBrowserWebView, urlLauncher, assets: new BrowserAppAssets() };

  return startUp({
    ensureUiBinding: () => {
      if (!document.getElementById('root')) throw new Error('The page has no #root element');
    },
    preferences,
    buildConfig: () => {
      const built = buildAppConfig(webFonts);
      return options.configure ? options.configure(built) : built;
    },
    prepareLaunch: (config) => {
      // The app's language comes with the launch page, in parallel with it.
      texts = loadTextCatalogue(supportedLocale(appWindow.preferredLocales(), config.locale).languageTag, config.texts);
      return startLaunch(planLaunch(config, history.initialFragment()), { warmUpDocument: (asset) => pdfRasteriser.warmUp(asset), preloadPage });
    },
    diagnosticSink: () => {},
    developerLog,
    crashReporting,
    activityNavigator,
    analytics,
    outsideAnalytics,
    firebase: new BrowserFirebaseCore(firebaseOptions, afterFirstFrame),
    pacing: new InterstitialPacing(appValues.interstitialIntervalMs),
    createInterstitialManager: (pacing) => new InterstitialManager({ sdk: adsSdk, events: analytics, pacing }),
    createBuilderAnalyticsClient: (config, pacing, pingPath, eventPath) =>
      new BuilderAnalyticsClient(config.analyticsEndpoint, pacing, { lifecycle, http: new BrowserHttp(), hmac: new BrowserHmac(), log: consoleLog }, pingPath, eventPath),
    adsSetUp: (config, interstitialManager) => adsSetUp(config, { deviceInfo, consentFlow, adsSdk, interstitialManager, bannerManager, activityNavigator }),
    createFirebaseListener: () => new FirebaseAnalyticsListener(preferences),
    mountRoot: async ({ config, pacing }, launch) => {
      const catalogue = await (texts ?? loadTextCatalogue(supportedLocale(appWindow.preferredLocales(), config.locale).languageTag, config.texts));
      shownTexts = catalogue;
      // Created with the UI, not on first use: its ticker runs from here on.
      const gamification = new GamificationController(
        new DeferredConfigSource(() => import('./promotionSource').then((m) => m.promotionSource(config.appId, config.projectId, preferences, options.gamification?.server))),
        // The activities it names get no interstitial.
        pacing,
        (rateMs, onTick) => new PeriodicTicker(rateMs, onTick, spawnBrowserTickerWorker),
        options.gamification?.rateMs,
      );
      const container = document.getElementById('root') as HTMLElement;
      const launchRoute = initialRouteName(history.initialFragment() || undefined, buildRouteTable(config), config.homePath);
      return mountRoot({
        container,
        launch,
        prerendered: fitsLaunch(homeMarkup(), {
          home: launchRoute === config.homePath && !options.configure,
          languageTag: supportedLocale(appWindow.preferredLocales(), config.locale).languageTag,
          width: document.documentElement.clientWidth,
        }),
        tree: (onCommitted) =>
          appTree(
            {
              scope: { config, activityNavigator, crashReporting, analytics, pageBuilders },
              matcher,
              pdf: pdfServices,
              web: webServices,
              about: { urlLauncher: webServices.urlLauncher },
              gamification: { controller: gamification, fonts: webFonts, showWebDialog },
              ads: adsServices,
              appWindow,
              history,
              orientation,
              updates: appUpdates,
              overlay: options.overlay,
              texts: catalogue,
            },
            onCommitted,
          ),
        onFirstFrame: () => {
          firstFrameShown();
          // Then the other pages' chunks, so that opening one never waits for the network.
          whenIdle(() => {
            pageKinds.forEach((kind) => void preloadPage(kind).catch(() => {}));
            void loadDeferredParts();
            void progressStripPart.load().catch(() => {});
            void loadSearchParts().catch(() => {});
            void matcher.load().catch(() => {});
          });
          // The offline copy installs once the app is up; the development server builds none.
          if (import.meta.env.PROD) whenIdle(() => appUpdates.start());
        },
      });
    },
  });
}
