// Runs at build time only, in Node: the home page's markup goes into the page, so that the
// browser has it laid out behind the launch screen before any script has run. The app then
// takes it over (hydration) instead of building it anew.
import { renderToString } from 'react-dom/server';
import { BannerManager } from '../ads/bannerManager';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { supportedLocale } from '../navigation/locale';
import { loadTextCatalogue } from '../navigation/texts';
import { DeferredFuseMatcher } from '../platform/fuse/deferredFuseMatcher';
import { FakeAdsSdk } from '../platform/fakes/adsSdk';
import { FakeAppUpdates } from '../platform/fakes/appUpdates';
import { FakeAppWindow } from '../platform/fakes/appWindow';
import { FakeConnectivity } from '../platform/fakes/connectivity';
import { FakeCrashReporting } from '../platform/fakes/crashReporting';
import { FakeHistory } from '../platform/fakes/history';
import { FakeLifecycle } from '../platform/fakes/lifecycle';
import { FakePdfRasteriser } from '../platform/fakes/pdfRasteriser';
import { FakePreferences } from '../platform/fakes/preferences';
import { FakeScreenSize } from '../platform/fakes/screenSize';
import { FakeShare } from '../platform/fakes/share';
import { FakeTempFiles } from '../platform/fakes/tempFiles';
import { FakeUrlLauncher } from '../platform/fakes/urlLauncher';
import { FakeAppAssets, FakeWebViews } from '../platform/fakes/webView';
import { BrowserWebFonts } from '../platform/web/webFonts';
import { GamificationController } from '../telemetry/gamification/gamificationController';
import { InterstitialPacing } from '../config/interstitialPacing';
import { appTree } from './appTree';
import { buildAppConfig } from './config/builtInConfig';
import { pageBuilders } from './pages';
import { phoneWidth } from '../activities/dashboard/tileLayout';

export interface HomeMarkup {
  readonly html: string;
  /** The language tag it was made in: another locale's first frame differs. */
  readonly languageTag: string;
  /** The page width below which its layout is the page's (a phone's: one tile a row). */
  readonly belowWidth: number;
}

/** The home page as the app's first render draws it, for a launch with no route; nothing when home is no dashboard. */
export async function prerenderHome(): Promise<HomeMarkup | undefined> {
  const fonts = new BrowserWebFonts();
  const config = buildAppConfig(fonts);
  const home = config.activities.find((e) => e.activity.path === config.homePath)?.activity;
  if (home?.activityType !== 'dashboard_activity') return undefined;
  const crashReporting = new FakeCrashReporting();
  const analytics = { log: () => {} };
  const activityNavigator = new ActivityNavigator(analytics, crashReporting);
  // The banner units as the ads' start-up leaves them by the first frame.
  const bannerManager = new BannerManager();
  bannerManager.addUnits(config.bannerAdUnits);
  for (const unit of config.bannerAdUnits) bannerManager.link(unit);
  const preferences = new FakePreferences();
  const controller = new GamificationController({ getConfig: async () => undefined }, new InterstitialPacing(), () => ({ start: () => {}, stop: () => {} }));
  const appWindow = new FakeAppWindow();
  const urlLauncher = new FakeUrlLauncher();
  const { languageTag } = supportedLocale(appWindow.preferredLocales(), config.locale);
  const texts = await loadTextCatalogue(languageTag, config.texts);
  const tree = appTree({
    scope: { config, activityNavigator, crashReporting, analytics, pageBuilders },
    matcher: new DeferredFuseMatcher(),
    pdf: {
      rasteriser: new FakePdfRasteriser(),
      connectivity: new FakeConnectivity(),
      fileSharing: async () => ({ tempFiles: new FakeTempFiles(), share: new FakeShare() }),
      preferences,
      lifecycle: new FakeLifecycle(),
      screen: new FakeScreenSize(),
      urlLauncher: new FakeUrlLauncher(),
      windowKeys: appWindow,
    },
    web: { WebView: new FakeWebViews().Component, urlLauncher, assets: new FakeAppAssets() },
    about: { urlLauncher },
    gamification: { controller, fonts, showWebDialog: () => {} },
    ads: { bannerManager, sdk: new FakeAdsSdk(), events: analytics },
    appWindow,
    history: new FakeHistory(''),
    orientation: { setPreferredOrientations: async () => {} },
    updates: new FakeAppUpdates(),
    texts,
  });
  const html = renderToString(tree);
  controller.dispose();
  return { html, languageTag, belowWidth: phoneWidth };
}
