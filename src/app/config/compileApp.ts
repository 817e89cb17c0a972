/*
 * Turns a parsed document into the immutable-looking records the runtime reads, in one pass:
 * colours and fonts become the app theme, each activity becomes a record with its tiles, and the
 * drawer is then linked to those records by path. The theme has to exist before the activities,
 * whose own themes are built on it, and the activities before the drawer. Build settings replace
 * single values at the very end. `compileAppValues` separately derives the few values that have no
 * place in the records.
 */
import { parseColor } from '../../lib/color';
import type { TextStyle } from '../../lib/textStyle';
import type { WebFonts } from '../../platform/webFonts';
import { buildActivityTheme, buildAppTheme, type AppThemeStyle } from '../../ui/theme';
import { ThemeSettings, type VisualTheme } from '../../config/theme';
import {
  AboutActivityConfig,
  ActivityEntry,
  AnalyticsEndpointConfig,
  AppBarAction,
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
  type ActivityFields,
  type AnyActivityConfig,
  type EdgeInsets,
  type PictureFormat,
} from '../../config/records';
import type { ActivityDocument, AppDocument, TextStyleDocument, ThemeColorsDocument } from './appDocument';

/** The values of a document that build-time settings may replace (keys, secrets, addresses). */
export interface SettingValues {
  /**
   * `compileAppConfig` takes these as a `Partial`, so a build may set any subset; a value left
   * undefined falls back to the document's.
   */
  readonly analyticsBaseUrl: string;
  readonly analyticsAppKey: string;
  readonly analyticsAppCode: string;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly crashReportingDsn: string;
}

/** The address of an app's listing page on the store. */
export function storePageUrl(id: string): string {
  // The encoding changes nothing in an id the document schema accepts, which has only letters,
  // digits, underscores and dots; it matters for ids from elsewhere.
  return `http://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

function themeSettingsOf(c: ThemeColorsDocument): ThemeSettings {
  // Brightness is a word, not a colour, and is taken out before the rest goes through
  // `parseColor`. Another key that is not a colour would have to be taken out here too.
  const { brightness, ...colors } = c;
  const argb = Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, parseColor(v)])) as Omit<ConstructorParameters<typeof ThemeSettings>[0], 'brightness'>;
  return new ThemeSettings({ brightness, ...argb });
}

function textStyleOf(fonts: WebFonts, s: TextStyleDocument): TextStyle {
  // Without a colour the key is omitted altogether, leaving the colour to inheritance, whereas a
  // missing `fontStyle` is set to "normal" explicitly.
  return fonts.font(s.fontFamily, {
    inherit: true,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    ...(s.color !== undefined ? { color: parseColor(s.color) } : {}),
    fontStyle: s.fontStyle ?? 'normal',
  });
}

function insetsOf(m: number | EdgeInsets): EdgeInsets {
  // The object is copied before it is frozen, so the document's own margin stays unfrozen.
  return typeof m === 'number' ? insetsAll(m) : Object.freeze({ ...m });
}

/** The app's theme choices beside its colours, as the theme builder takes them. */
export function appThemeStyleOf(theme: AppDocument['theme'], fonts: WebFonts): AppThemeStyle {
  return {
    textFont: { family: theme.textFont.fontFamily, weight: theme.textFont.fontWeight },
    card: {
      color: parseColor(theme.card.color),
      cornerRadius: theme.card.cornerRadius,
      borderWidth: theme.card.borderWidth,
      borderColor: parseColor(theme.card.borderColor),
    },
    appBar: {
      backgroundColor: parseColor(theme.appBar.backgroundColor),
      iconSize: theme.appBar.iconSize,
      iconColor: parseColor(theme.appBar.iconColor),
      titleTextStyle: textStyleOf(fonts, theme.appBar.titleStyle),
      navigationBarColor: parseColor(theme.appBar.navigationBarColor),
    },
  };
}

/** What the document gives the runtime beside its records: the pacing's first interval and what the promotional service inside the program answers. */
export interface AppValues {
  readonly interstitialIntervalMs: number;
  readonly promotionAnswers: NonNullable<AppDocument['gamification']>;
}

export function compileAppValues(doc: AppDocument): AppValues {
  // The document counts in seconds and the runtime in milliseconds: 240 becomes 240000. Spreading
  // an absent `gamification` gives an empty object, so readers of `promotionAnswers` need no check
  // for undefined on it. The freeze is shallow; the answers inside are still the document's
  // objects.
  return Object.freeze({ interstitialIntervalMs: doc.ads.interstitialIntervalSeconds * 1000, promotionAnswers: Object.freeze({ ...doc.gamification }) });
}

/** The build's copies of pictures in other formats and sizes, by the asset path of the original. */
export type PictureCopies = Readonly<Record<string, readonly PictureFormat[]>>;

/**
 * Turns a validated document into the app's records. Every record that several fields refer to
 * (an activity in the list, a tile and a drawer row) is one instance. A picture with `pictures`
 * made of it gets them beside its own path, which stays the fallback.
 */
export function compileAppConfig(doc: AppDocument, fonts: WebFonts, settings?: Partial<SettingValues>, pictures: PictureCopies = {}): AppConfig {
  // Looks at own keys only, so an asset path that happens to equal an inherited name such as
  // "constructor" finds no copies.
  const copiesOf = (asset: string) => (Object.hasOwn(pictures, asset) ? pictures[asset] : undefined);
  const colors = themeSettingsOf(doc.theme.colors);
  const style = appThemeStyleOf(doc.theme, fonts);
  const appTheme = buildAppTheme(colors, fonts, style);
  // An absent theme stays undefined, which means the app theme applies. "activity" builds an
  // activity theme from the app's colours, and a colour set builds one from itself. In both cases
  // `appTheme` is the base, so it must be built first.
  const themeOf = (t: ActivityDocument['theme']): VisualTheme | undefined =>
    t === undefined ? undefined : buildActivityTheme(appTheme, t === 'activity' ? colors : themeSettingsOf(t));

  // The part of a record that all kinds share. Absent lists become empty ones, while an absent
  // subtitle or background leaves its key out. `backgroundPicture` appears only when there is a
  // background image and the build made copies of it.
  const common = (a: ActivityDocument): ActivityFields => ({
    path: a.path,
    icon: new IconRef(a.icon.codePoint, a.icon.fontFamily),
    title: a.title,
    ...(a.subtitle !== undefined ? { subtitle: a.subtitle } : {}),
    searchType: SearchType[a.searchType],
    tags: a.tags ?? [],
    navigationButton: a.navigationButton,
    appBarActions: (a.appBarActions ?? []).map(
      (b) =>
        new AppBarAction(
          b.id,
          b.label,
          typeof b.icon === 'string' ? b.icon : new IconRef(b.icon.codePoint, b.icon.fontFamily),
          (context) => context.pushNamed(b.opens),
          b.tooltip,
        ),
    ),
    theme: themeOf(a.theme),
    ...(a.backgroundImage !== undefined ? { backgroundImage: a.backgroundImage } : {}),
    ...(a.backgroundImage !== undefined && copiesOf(a.backgroundImage) ? { backgroundPicture: copiesOf(a.backgroundImage) } : {}),
    bannerAdsEnabled: a.bannerAdsEnabled,
    interstitialAdsEnabled: a.interstitialAdsEnabled,
    bannerNetworks: a.bannerNetworks ?? [],
    interstitialNetworks: a.interstitialNetworks ?? [],
  });

  // The switch narrows `a`, so each case may read its own kind's fields. A dashboard passes its
  // own path into every `DashboardItemRef`, because a tile is found by activity and dashboard
  // together. For a web view `storePage` takes precedence, and `url` is read only without it.
  const recordOf = (a: ActivityDocument): AnyActivityConfig => {
    switch (a.kind) {
      case 'dashboard_activity':
        return new DashboardActivityConfig({
          ...common(a),
          items: a.items.map((path) => new DashboardItemRef(path, a.path)),
          appBarHeight: a.appBarHeight,
          columns: a.columns,
        });
      case 'pdf_reader_activity':
        return new PdfReaderActivityConfig({ ...common(a), documents: a.documents.map((d) => new PdfDocument(d.assetPath, d.fileName)) });
      case 'web_view_activity':
        return new WebViewActivityConfig({ ...common(a), url: a.storePage ? storePageUrl(doc.appId) : a.url! });
      case 'about_activity':
        return new AboutActivityConfig({ ...common(a), author: a.author, developerPageUrl: a.developerPageUrl });
    }
  };
  const records = new Map<string, AnyActivityConfig>();
  const entries = doc.activities.map((a) => {
    const activity = recordOf(a);
    // Keeps the first activity of a path, so a drawer row for a repeated path opens the first one.
    // The later activity still gets its own entry in the list, and its tiles refer to its own
    // record.
    if (!records.has(a.path)) records.set(a.path, activity);
    const tiles = (a.tiles ?? []).map(
      (t) =>
        [
          t.dashboard,
          new DashboardItem({
            activity,
            title: t.title,
            subtitle: t.subtitle,
            titleStyle: textStyleOf(fonts, t.titleStyle),
            subtitleStyle: textStyleOf(fonts, t.subtitleStyle),
            image: t.image,
            ...(copiesOf(t.image) ? { picture: copiesOf(t.image) } : {}),
            margin: insetsOf(t.margin),
            cornerRadius: t.cornerRadius,
            borderColor: parseColor(t.borderColor),
            borderWidth: t.borderWidth,
          }),
        ] as const,
    );
    return new ActivityEntry(activity, tiles);
  });
  // Reads the map filled by the loop above, so it may be called only after `entries` is built. The
  // `!` relies on validation: a path without an activity would yield undefined.
  const activity = (path: string) => records.get(path)!;

  // Settings are applied field by field with `??`, so replacing the base address leaves the key
  // and code of the document in force. `remoteSettingsEnabled` and the crash reports' user id come
  // from the document alone. `texts` is left out when the document has none.
  return new AppConfig({
    name: doc.name,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    appId: doc.appId,
    builderVersion: doc.builderVersion,
    activities: entries,
    theme: appTheme,
    drawer: new DrawerConfig(
      doc.drawer.entries.map((row) => ('activity' in row ? new DrawerEntry(activity(row.activity)) : new DrawerDivider(row.height, row.thickness, row.indent))),
      doc.drawer.title,
      doc.drawer.subtitle,
      doc.drawer.headerImage,
      doc.drawer.headerImage === undefined ? undefined : copiesOf(doc.drawer.headerImage),
    ),
    interstitialAdUnits: doc.ads.interstitialAdUnits.map((id) => new InterstitialAdUnit(id)),
    bannerAdUnits: doc.ads.bannerAdUnits.map((id) => new BannerAdUnit(id)),
    homePath: doc.homePath,
    analyticsEndpoint: new AnalyticsEndpointConfig(
      settings?.analyticsBaseUrl ?? doc.analyticsEndpoint.baseUrl,
      settings?.analyticsAppKey ?? doc.analyticsEndpoint.appKey,
      settings?.analyticsAppCode ?? doc.analyticsEndpoint.appCode,
      doc.analyticsEndpoint.remoteSettingsEnabled,
    ),
    analyticsApiKeyAndroid: settings?.analyticsApiKeyAndroid ?? doc.analyticsApiKeys.android,
    analyticsApiKeyIos: settings?.analyticsApiKeyIos ?? doc.analyticsApiKeys.ios,
    crashReporting: new CrashReportingConfig(doc.crashReporting.userId, settings?.crashReportingDsn ?? doc.crashReporting.dsn),
    projectId: doc.projectId,
    locale: doc.locale,
    ...(doc.texts !== undefined ? { texts: doc.texts } : {}),
  });
}
