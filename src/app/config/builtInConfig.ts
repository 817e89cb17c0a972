import type { WebFonts } from '../../platform/webFonts';
import { buildActivityTheme, buildAppTheme } from '../../ui/theme';
import { ThemeSettings, type VisualTheme } from '../../config/theme';
import {
  AboutActivityConfig,
  ActivityEntry,
  AnalyticsEndpointConfig,
  AppConfig,
  BannerAdUnit,
  CrashReportingConfig,
  DashboardActivityConfig,
  DashboardItem,
  DashboardItemRef,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  IconRef,
  InterstitialAdUnit,
  insetsAll,
  PdfDocument,
  PdfReaderActivityConfig,
  SearchType,
  WebViewActivityConfig,
} from '../../config/records';
import { settings } from './settings';
import { bookAssetPath, bookReaderPath } from './launchAssets';

export const appId = 'com.tarnwix.dev410236.app5172804';
const dashboardPath = '/dashboard_1647989265_0016bb26c9';
const pdfReaderPath = bookReaderPath;
const webViewPath = '/website_1647990973_529482a0b9';
const hubAuthorPage = 'https://hub.tarnwix.com/hub/9d41c7e25b8a4f0e6c3d7a18b2e5f94c/';

export const themeSettings = new ThemeSettings({ brightness: 'light', primary: 0xff206150, onPrimary: 0xffffffff, primaryVariant: 0xff15473a, secondary: 0xff265795, onSecondary: 0xff000000, secondaryVariant: 0xff1e4478, error: 0xffb00020, onError: 0xffffffff, background: 0xfff1f7f5, onBackground: 0xff000000, surface: 0xffb5daea, onSurface: 0xff000000 });

/** The address of an app's listing page on the store. */
export function storePageUrl(id: string): string {
  return `http://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** Memoises a builder so that every field that refers to the record shares one instance. */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

const ads = { bannerNetworks: ['adMobBanner'], interstitialNetworks: ['adMobInterstitial'], bannerAdsEnabled: true, interstitialAdsEnabled: true };

/** Builds this app's configuration. Pass another application id to build the same app under it. */
export function buildAppConfig(fonts: WebFonts, id: string = appId): AppConfig {
  const appTheme = once(() => buildAppTheme(themeSettings, fonts));
  const activityTheme = (): VisualTheme => buildActivityTheme(appTheme(), themeSettings);

  const pdfReader = once(
    () =>
      new PdfReaderActivityConfig({
        path: pdfReaderPath,
        icon: new IconRef(61889, 'FontAwesome5'),
        title: 'Lumavel',
        subtitle: 'Kitab Lumavel',
        searchType: SearchType.none,
        tags: ['pdf', 'pdf', 'Lumavel'],
        navigationButton: 'backButton',
        appBarActions: [],
        theme: activityTheme(),
        ...ads,
        documents: [new PdfDocument(bookAssetPath, 'Lumavel.pdf')],
      }),
  );
  const webView = once(
    () =>
      new WebViewActivityConfig({
        path: webViewPath,
        icon: new IconRef(61612, 'FontAwesome5_Solid'),
        title: 'Rate Us',
        searchType: SearchType.none,
        tags: [],
        navigationButton: 'backButton',
        appBarActions: [],
        theme: activityTheme(),
        ...ads,
        url: storePageUrl(id),
      }),
  );
  const dashboard = once(
    () =>
      new DashboardActivityConfig({
        path: dashboardPath,
        icon: new IconRef(61450, 'FontAwesome5_Solid'),
        title: 'Lumavel',
        searchType: SearchType.activityTags,
        tags: [],
        navigationButton: 'drawer',
        appBarActions: [],
        theme: activityTheme(),
        backgroundImage: 'downloaded_assets/file_1648157574272.jpg',
        ...ads,
        items: [new DashboardItemRef(pdfReaderPath, dashboardPath), new DashboardItemRef(webViewPath, dashboardPath)],
        appBarHeight: 56.0,
        columns: 2,
      }),
  );
  const about = once(
    () =>
      new AboutActivityConfig({
        path: '/about',
        icon: new IconRef(61737, 'FontAwesome5_Solid'),
        title: 'About',
        searchType: SearchType.none,
        tags: [],
        navigationButton: 'null',
        appBarActions: [],
        bannerAdsEnabled: false,
        interstitialAdsEnabled: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        author: 'Orvane',
        developerPageUrl: hubAuthorPage,
      }),
  );

  const white = 0xffffffff;
  const tile = (activity: PdfReaderActivityConfig | WebViewActivityConfig, title: string, subtitle: string | undefined, image: string) =>
    new DashboardItem({
      activity,
      title,
      subtitle,
      titleStyle: fonts.font('Lato', { inherit: true, fontSize: 20, fontWeight: 700, color: white, fontStyle: 'normal' }),
      subtitleStyle: fonts.font('Lato', { inherit: true, fontSize: 20, fontWeight: 300, color: white, fontStyle: 'normal' }),
      image,
      margin: insetsAll(6),
      cornerRadius: 5,
      borderColor: 0xff873c00,
      borderWidth: 1,
    });

  return new AppConfig({
    name: 'Lumavel',
    appVersion: '1.0.0',
    versionCode: 1004,
    appId: id,
    builderVersion: '2.65.7',
    activities: [
      new ActivityEntry(pdfReader(), [
        [dashboardPath, tile(pdfReader(), 'Lumavel', 'Kitab Lumavel', 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1648157842385.png')],
      ]),
      new ActivityEntry(webView(), [
        [dashboardPath, tile(webView(), 'Rate Us', undefined, 'downloaded_assets/website_1647990973_529482a0b9/file_1648157574692.png')],
      ]),
      new ActivityEntry(dashboard()),
      new ActivityEntry(about()),
    ],
    theme: appTheme(),
    drawer: new DrawerConfig(
      [new DrawerEntry(dashboard()), new DrawerDivider(10.0, 1.0, 15.0), new DrawerEntry(pdfReader()), new DrawerEntry(webView())],
      'Lumavel',
      'Kitab Lumavel',
      'downloaded_assets/file_1648157778485.png',
    ),
    interstitialAdUnits: [new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')],
    bannerAdUnits: [new BannerAdUnit('ca-app-pub-3940256099942544/6300978111')],
    homePath: dashboardPath,
    analyticsEndpoint: new AnalyticsEndpointConfig(settings.analyticsBaseUrl, settings.analyticsAppKey, settings.analyticsAppCode, true),
    analyticsApiKeyAndroid: settings.analyticsApiKeyAndroid,
    analyticsApiKeyIos: settings.analyticsApiKeyIos,
    crashReporting: new CrashReportingConfig('481207', settings.crashReportingDsn),
    projectId: '3915264',
  });
}
