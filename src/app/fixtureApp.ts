/*
 * Supplies a small valid app document with the set of files it names, and turns it into the
 * configuration that the runtime works with. `fixtureConfig` takes the document, or a changed
 * clone of it, through the validator and then the compiler, and throws the validator's report if a
 * mistake is found. `fixtureThemeStyle` goes straight from the document's theme to the theme
 * style. One configuration is built as soon as the module is imported, so a broken fixture already
 * fails there.
 */
import { FakeWebFonts } from '../platform/fakes/webFonts';
import type { WebFonts } from '../platform/webFonts';
import type { AppConfig } from '../config/records';
import type { ThemeSettings } from '../config/theme';
import type { AppThemeStyle } from '../ui/theme';
import type { AppDocument } from './config/appDocument';
import { appThemeStyleOf, compileAppConfig } from './config/compileApp';
import { formatErrors, validateDocument } from './config/validateDocument';

/**
 * The runtime's own test app: a small document of every kind of activity, made through the same
 * schema, checks and compiler as every app, so that the runtime's tests depend on no app's values.
 */
const white = '#FFFFFF';
/**
 * The part that titles and subtitles share; `tile` adds the weight, 700 or 300. `as const` keeps
 * texts such as "normal" as literal types, which the document's type can then accept.
 */
const tileText = { fontFamily: 'Lato', fontSize: 20, color: white, fontStyle: 'normal' } as const;
/**
 * Makes a tile filed on "/home", so an activity that uses it fits into that dashboard's `items`.
 * Without a subtitle the key is left out altogether, not set to undefined.
 */
const tile = (title: string, subtitle: string | undefined, image: string) => ({
  dashboard: '/home',
  title,
  ...(subtitle !== undefined ? { subtitle } : {}),
  titleStyle: { ...tileText, fontWeight: 700 },
  subtitleStyle: { ...tileText, fontWeight: 300 },
  image,
  margin: 6,
  cornerRadius: 5,
  borderColor: '#445566',
  borderWidth: 1,
});
/**
 * Spread into the reader, the web view and the dashboard, whose ads are on; the about activity
 * sets both switches to false itself. Only the network names are `as const`, so the arrays stay
 * ordinary ones with literal element types.
 */
const ads = { bannerAdsEnabled: true, interstitialAdsEnabled: true, bannerNetworks: ['adMobBanner' as const], interstitialNetworks: ['adMobInterstitial' as const] };

/**
 * The parts refer to each other and have to change together: `homePath`, the tiles' `dashboard`,
 * the dashboard's `items` and the drawer's entries name activities by path, and the file paths
 * must be in `fixtureAssets`. Made-up values still need the form the schema asks for, such as 32
 * hexadecimal digits in the DSN. The validator's tests address the activities by index, so their
 * order matters too. The object is shared and not frozen: clone it before changing anything.
 */
export const fixtureDocument: AppDocument = {
  schemaVersion: 1,
  name: 'Fixture',
  appVersion: '2.3.4',
  versionCode: 77,
  appId: 'org.example.fixture',
  builderVersion: '9.8.7',
  projectId: '1234567',
  locale: 'en-US',
  homePath: '/home',
  theme: {
    colors: {
      brightness: 'light',
      primary: '#2B4C7E',
      onPrimary: white,
      primaryVariant: '#1B3358',
      secondary: '#7E2B4C',
      onSecondary: '#000000',
      secondaryVariant: '#58213A',
      error: '#B00020',
      onError: white,
      background: '#F4F2EE',
      onBackground: '#111111',
      surface: '#D8E2EE',
      onSurface: '#222222',
    },
    textFont: { fontFamily: 'Roboto', fontWeight: 300 },
    card: { color: '#101010', cornerRadius: 5, borderWidth: 1, borderColor: '#445566' },
    appBar: {
      backgroundColor: '#33414F',
      iconSize: 34,
      iconColor: white,
      titleStyle: { fontFamily: 'Open Sans', fontSize: 20, fontWeight: 700, color: white, fontStyle: 'normal' },
      navigationBarColor: '#000000',
    },
  },
  activities: [
    {
      kind: 'pdf_reader_activity',
      path: '/reader',
      icon: { fontFamily: 'FontAwesome5', codePoint: 61889 },
      title: 'Fixture',
      subtitle: 'The Fixture Guide',
      searchType: 'none',
      tags: ['pdf', 'pdf', 'Fixture'],
      navigationButton: 'backButton',
      theme: 'activity',
      ...ads,
      documents: [{ assetPath: 'downloaded_assets/reader/guide.pdf', fileName: 'Guide.pdf' }],
      tiles: [tile('Fixture', 'The Fixture Guide', 'downloaded_assets/reader/tile.png')],
    },
    {
      kind: 'web_view_activity',
      path: '/store',
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 61612 },
      title: 'Store Page',
      searchType: 'none',
      navigationButton: 'backButton',
      theme: 'activity',
      ...ads,
      storePage: true,
      tiles: [tile('Store Page', undefined, 'downloaded_assets/store/tile.png')],
    },
    {
      kind: 'dashboard_activity',
      path: '/home',
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 61450 },
      title: 'Fixture',
      searchType: 'activityTags',
      navigationButton: 'drawer',
      theme: 'activity',
      backgroundImage: 'downloaded_assets/background.jpg',
      ...ads,
      items: ['/reader', '/store'],
      appBarHeight: 56,
      columns: 2,
    },
    {
      kind: 'about_activity',
      path: '/about',
      icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 61737 },
      title: 'About',
      searchType: 'none',
      navigationButton: 'null',
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      author: 'A. Writer',
      developerPageUrl: 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
    },
  ],
  drawer: {
    title: 'Fixture',
    subtitle: 'The Fixture Guide',
    headerImage: 'downloaded_assets/header.png',
    entries: [{ activity: '/home' }, { divider: true, height: 10, thickness: 1, indent: 15 }, { activity: '/reader' }, { activity: '/store' }],
  },
  ads: { bannerAdUnits: ['ca-app-pub-0000000000000001/0000000001'], interstitialAdUnits: ['ca-app-pub-0000000000000001/0000000002'], interstitialIntervalSeconds: 240 },
  analyticsEndpoint: { baseUrl: 'https://analytics.example.com', appKey: '00000000-1111-4222-8333-444444444444', appCode: '0a1b2c3d', remoteSettingsEnabled: true },
  analyticsApiKeys: { android: 'ANDROIDKEY0000000000', ios: 'IOSKEY00000000000000' },
  crashReporting: { userId: '42', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567' },
  firebase: { apiKey: 'fixture-api-key', appId: '1:0:web:0', projectId: 'fixture' },
  webApp: {
    shortName: 'Fixture',
    description: 'The runtime’s test app.',
    themeColor: '#33414F',
    backgroundColor: '#33414F',
    launchTextColor: white,
    icons: [{ src: 'icons/icon.png', sizes: '192x192' }],
  },
};

/** The files the fixture's document names, as if they were in its assets folder. */
export const fixtureAssets: ReadonlySet<string> = new Set([
  'downloaded_assets/reader/guide.pdf',
  'downloaded_assets/reader/tile.png',
  'downloaded_assets/store/tile.png',
  'downloaded_assets/background.jpg',
  'downloaded_assets/header.png',
  'icons/icon.png',
]);

/** The fixture's configuration, optionally from a changed copy of its document. */
export function fixtureConfig(fonts: WebFonts = new FakeWebFonts(), change?: (doc: AppDocument) => AppDocument): AppConfig {
  // The change works on a clone, so it may alter its argument freely, but it has to return the
  // document, since the returned value is what gets validated. Without a change the shared
  // original is passed on as it is.
  const doc = change ? change(structuredClone(fixtureDocument)) : fixtureDocument;
  // A changed document can name only the files in `fixtureAssets`; another path counts as a
  // missing file and ends in the error below.
  const result = validateDocument(doc, (asset) => fixtureAssets.has(asset));
  // Throwing here shows a test's faulty change as a list of places and expectations, before the
  // compiler meets the document.
  if (!result.ok) throw new Error(formatErrors('fixture', result.errors));
  // Compiles the validator's output, not `doc`. A caller that passes no fonts gets a new fake on
  // each call, so two such calls share no font object.
  return compileAppConfig(result.document, fonts);
}

/**
 * Evaluated once, on import, from the unchanged document; importers share this one value.
 */
export const fixtureThemeSettings: ThemeSettings = fixtureConfig().theme.colorScheme;

/** The fixture's theme choices, as the compiler hands them to the theme builder. */
export function fixtureThemeStyle(fonts: WebFonts = new FakeWebFonts()): AppThemeStyle {
  // Reads the theme of the unchanged fixture without running the validator. A test that needs a
  // changed theme has to go through `fixtureConfig`.
  return appThemeStyleOf(fixtureDocument.theme, fonts);
}
