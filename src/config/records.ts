import { freezeRecord, frozenMap, structuralEquals } from '../lib/equality';
import type { DashboardItem } from './dashboardItem';
import type { VisualTheme } from './theme';

/** A lookup by a key that nothing has. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

abstract class Record {
  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}

/** An icon glyph of one of the app's icon fonts. */
export class IconRef extends Record {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid',
  ) {
    super();
    freezeRecord(this);
  }
}

export const SearchType = Object.freeze({ none: 'none', activityTags: 'activityTags', ecommerce: 'ecommerce' } as const);
export type SearchType = (typeof SearchType)[keyof typeof SearchType];
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}

/** What an app-bar action may do when chosen. */
export interface AppBarActionContext {
  /** Opens the page's search field. */
  openSearch(): void;
  /** Pushes a route by name, without the activity navigator. */
  pushNamed(name: string): void;
}

/** An app-bar action: an icon button in the bar, or a 48-unit menu item in the overflow menu. */
export class AppBarAction extends Record {
  constructor(
    readonly id: string,
    readonly label: string,
    /** A standard icon name of the runtime, or an icon-font glyph. */
    readonly icon: 'search' | 'info' | 'refresh' | 'share' | IconRef,
    readonly onSelected: (context: AppBarActionContext) => void,
    /** Tooltip of the icon button; absent for none. */
    readonly tooltip?: string,
    /** Shown in the bar as a busy indicator instead of its button while true. */
    readonly busy: boolean = false,
  ) {
    super();
    freezeRecord(this);
  }
}

export type NavigationButton = 'drawer' | 'backButton' | 'none' | (string & {});

/** The fields every kind of activity has. */
export interface ActivityFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle?: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: VisualTheme;
  readonly backgroundImage?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export type ActivityKind = 'dashboard_activity' | 'pdf_reader_activity' | 'web_view_activity' | 'about_activity';

/** One screen of the app. Its `path` is at once its route name and its key everywhere. */
export abstract class ActivityConfig extends Record implements ActivityFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle?: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: VisualTheme;
  readonly backgroundImage?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];

  protected constructor(f: ActivityFields) {
    super();
    this.path = f.path;
    this.icon = f.icon;
    this.title = f.title;
    if (f.subtitle !== undefined) this.subtitle = f.subtitle;
    this.searchType = f.searchType;
    this.tags = [...f.tags];
    this.navigationButton = f.navigationButton;
    this.appBarActions = [...f.appBarActions];
    if (f.theme !== undefined) this.theme = f.theme;
    if (f.backgroundImage !== undefined) this.backgroundImage = f.backgroundImage;
    this.bannerAdsEnabled = f.bannerAdsEnabled;
    this.interstitialAdsEnabled = f.interstitialAdsEnabled;
    this.bannerNetworks = [...f.bannerNetworks];
    this.interstitialNetworks = [...f.interstitialNetworks];
  }

  /** The accessibility label of the whole page. */
  abstract get pageName(): string;
  /** The kind's name in reports. */
  abstract get activityType(): ActivityKind;
  /** The type name of the record, one stable text per kind. */
  abstract get typeName(): string;

  protected fields(): ActivityFields {
    return {
      path: this.path,
      icon: this.icon,
      title: this.title,
      subtitle: this.subtitle,
      searchType: this.searchType,
      tags: this.tags,
      navigationButton: this.navigationButton,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerAdsEnabled: this.bannerAdsEnabled,
      interstitialAdsEnabled: this.interstitialAdsEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
    };
  }
}

export class DashboardItemRef extends Record {
  constructor(
    readonly activityPath: string,
    readonly dashboardPath: string,
  ) {
    super();
    freezeRecord(this);
  }
}

export interface DashboardFields extends ActivityFields {
  readonly items: readonly DashboardItemRef[];
  readonly appBarHeight?: number;
  readonly columns?: number;
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly items: readonly DashboardItemRef[];
  readonly appBarHeight: number;
  readonly columns: number;

  constructor(f: DashboardFields) {
    super(f);
    this.items = [...f.items];
    this.appBarHeight = f.appBarHeight ?? 56;
    this.columns = f.columns ?? 2;
    freezeRecord(this);
  }

  get pageName() {
    return 'Dashboard page';
  }
  get activityType() {
    return 'dashboard_activity' as const;
  }
  get typeName() {
    return 'DashboardActivityConfig';
  }

  copyWith(changes: Partial<DashboardFields>): DashboardActivityConfig {
    return new DashboardActivityConfig({ ...this.fields(), items: this.items, appBarHeight: this.appBarHeight, columns: this.columns, ...changes });
  }
}

export class PdfDocument extends Record {
  constructor(
    readonly assetPath: string,
    readonly fileName: string,
  ) {
    super();
    freezeRecord(this);
  }
}

export interface PdfReaderFields extends ActivityFields {
  readonly documents: readonly PdfDocument[];
}

export class PdfReaderActivityConfig extends ActivityConfig {
  readonly documents: readonly PdfDocument[];

  constructor(f: PdfReaderFields) {
    super(f);
    this.documents = [...f.documents];
    freezeRecord(this);
  }

  get pageName() {
    return 'Pdf reader page';
  }
  get activityType() {
    return 'pdf_reader_activity' as const;
  }
  get typeName() {
    return 'PdfReaderActivityConfig';
  }

  /** A copy with another leading control and/or other extra actions. */
  copyWith(changes: { navigationButton?: NavigationButton; appBarActions?: readonly AppBarAction[] }): PdfReaderActivityConfig {
    return new PdfReaderActivityConfig({
      ...this.fields(),
      documents: this.documents,
      navigationButton: changes.navigationButton ?? this.navigationButton,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }
}

export interface WebViewFields extends ActivityFields {
  readonly url: string;
}

export class WebViewActivityConfig extends ActivityConfig {
  readonly url: string;

  constructor(f: WebViewFields) {
    super(f);
    this.url = f.url;
    freezeRecord(this);
  }

  get pageName() {
    return 'Web view page';
  }
  get activityType() {
    return 'web_view_activity' as const;
  }
  get typeName() {
    return 'WebViewActivityConfig';
  }

  /** A copy with another first address and/or other extra actions. */
  copyWith(changes: { url?: string; appBarActions?: readonly AppBarAction[] }): WebViewActivityConfig {
    return new WebViewActivityConfig({
      ...this.fields(),
      url: changes.url ?? this.url,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }
}

export interface AboutFields extends ActivityFields {
  readonly author: string;
  readonly developerPageUrl: string;
}

export class AboutActivityConfig extends ActivityConfig {
  readonly author: string;
  readonly developerPageUrl: string;

  constructor(f: AboutFields) {
    super(f);
    this.author = f.author;
    this.developerPageUrl = f.developerPageUrl;
    freezeRecord(this);
  }

  get pageName() {
    return 'About page';
  }
  get activityType() {
    return 'about_activity' as const;
  }
  get typeName() {
    return 'AboutActivityConfig';
  }

  copyWith(changes: Partial<AboutFields>): AboutActivityConfig {
    return new AboutActivityConfig({ ...this.fields(), author: this.author, developerPageUrl: this.developerPageUrl, ...changes });
  }
}

export type AnyActivityConfig = DashboardActivityConfig | PdfReaderActivityConfig | WebViewActivityConfig | AboutActivityConfig;

/** The registration of one activity, with its tiles on the dashboards that list it. */
export class ActivityEntry extends Record {
  readonly dashboardItems: ReadonlyMap<string, DashboardItem>;

  constructor(
    readonly activity: AnyActivityConfig,
    dashboardItems: Iterable<readonly [string, DashboardItem]> = [],
  ) {
    super();
    this.dashboardItems = frozenMap(dashboardItems);
    freezeRecord(this);
  }

  /** The tile filed under `dashboardPath`; fails when the activity has none there. */
  dashboardItem(dashboardPath: string): DashboardItem {
    const item = this.dashboardItems.get(dashboardPath);
    if (!item) throw new NoElementError(`no tile of ${this.activity.path} on ${dashboardPath}`);
    return item;
  }
}

export class DrawerEntry extends Record {
  constructor(readonly activity: AnyActivityConfig) {
    super();
    freezeRecord(this);
  }
}

export class DrawerDivider extends Record {
  constructor(
    readonly height = 10.0,
    readonly thickness = 1.0,
    readonly indent = 15.0,
  ) {
    super();
    freezeRecord(this);
  }
}

export class DrawerConfig extends Record {
  constructor(
    readonly entries: readonly (DrawerEntry | DrawerDivider)[],
    readonly title: string,
    readonly subtitle: string,
    readonly headerImage?: string,
  ) {
    super();
    this.entries = [...entries];
    if (headerImage === undefined) delete (this as { headerImage?: string }).headerImage;
    freezeRecord(this);
  }
}

export class BannerAdUnit extends Record {
  constructor(readonly adUnitId: string) {
    super();
    freezeRecord(this);
  }
}

/** An interstitial unit's id; its run-time state is kept by the interstitial manager. */
export class InterstitialAdUnit extends Record {
  constructor(readonly adUnitId: string) {
    super();
    freezeRecord(this);
  }
}

export class AnalyticsEndpointConfig extends Record {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly appCode: string,
    readonly remoteSettingsEnabled: boolean,
  ) {
    super();
    freezeRecord(this);
  }
}

export class CrashReportingConfig extends Record {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
    freezeRecord(this);
  }
}

export interface AppConfigFields {
  readonly name: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: VisualTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly homePath: string;
  readonly analyticsEndpoint: AnalyticsEndpointConfig;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  /** Source of products for the product search; absent in this build. */
  readonly ecommerceRepository?: unknown;
}

/** The one configuration of the app, built once at start-up and shared read-only. */
export class AppConfig extends Record implements AppConfigFields {
  readonly name!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly theme!: VisualTheme;
  readonly drawer!: DrawerConfig;
  readonly interstitialAdUnits!: readonly InterstitialAdUnit[];
  readonly bannerAdUnits!: readonly BannerAdUnit[];
  readonly homePath!: string;
  readonly analyticsEndpoint!: AnalyticsEndpointConfig;
  readonly analyticsApiKeyAndroid!: string;
  readonly analyticsApiKeyIos!: string;
  readonly crashReporting!: CrashReportingConfig;
  readonly projectId!: string;
  readonly ecommerceRepository?: unknown;

  constructor(f: AppConfigFields) {
    super();
    Object.assign(this, f, {
      activities: [...f.activities],
      interstitialAdUnits: [...f.interstitialAdUnits],
      bannerAdUnits: [...f.bannerAdUnits],
    });
    if (f.ecommerceRepository === undefined) delete (this as { ecommerceRepository?: unknown }).ecommerceRepository;
    freezeRecord(this);
  }

  /** The first entry whose activity has `path`; fails when there is none. */
  findEntry(path: string): ActivityEntry {
    const entry = this.activities.find((e) => e.activity.path === path);
    if (!entry) throw new NoElementError(`no activity with path ${path}`);
    return entry;
  }

  copyWith(changes: Partial<AppConfigFields>): AppConfig {
    return new AppConfig({ ...this, ...changes });
  }
}
