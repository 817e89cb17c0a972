import { freezeRecord, frozenMap, structuralEquals } from '../lib/equality';
import type { TextStyle } from '../lib/textStyle';
import type { VisualTheme } from './theme';

/** A lookup by a key that nothing has. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

/** Copies the defined fields of `fields` onto `record`, each list as a list of its own. */
function assignFields(record: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as { [k: string]: unknown })[key] = Array.isArray(value) ? [...value] : value;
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


// The fields are stated once, in the interfaces; each class merges its interface, and its
// constructor assigns them all.
export interface ActivityConfig extends ActivityFields {}

/** One screen of the app. Its `path` is at once its route name and its key everywhere. */
export abstract class ActivityConfig extends Record {
  protected constructor(f: ActivityFields) {
    super();
    assignFields(this, f);
  }

  /** The accessibility label of the whole page. */
  abstract get pageName(): string;
  /** The kind's name in reports. */
  abstract get activityType(): ActivityKind;
  /** The type name of the record, one stable text per kind. */
  abstract get typeName(): string;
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
  /** 56 when absent. */
  readonly appBarHeight?: number;
  /** 2 when absent. */
  readonly columns?: number;
}

export interface DashboardActivityConfig extends Required<Pick<DashboardFields, 'items' | 'appBarHeight' | 'columns'>> {}

export class DashboardActivityConfig extends ActivityConfig {
  constructor(f: DashboardFields) {
    super({ ...f, appBarHeight: f.appBarHeight ?? 56, columns: f.columns ?? 2 } as DashboardFields);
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
    return new DashboardActivityConfig({ ...this, ...changes });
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

export interface PdfReaderActivityConfig extends PdfReaderFields {}

export class PdfReaderActivityConfig extends ActivityConfig {
  constructor(f: PdfReaderFields) {
    super(f);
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

  copyWith(changes: Partial<PdfReaderFields>): PdfReaderActivityConfig {
    return new PdfReaderActivityConfig({ ...this, ...changes });
  }
}

export interface WebViewFields extends ActivityFields {
  readonly url: string;
}

export interface WebViewActivityConfig extends WebViewFields {}

export class WebViewActivityConfig extends ActivityConfig {
  constructor(f: WebViewFields) {
    super(f);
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

  copyWith(changes: Partial<WebViewFields>): WebViewActivityConfig {
    return new WebViewActivityConfig({ ...this, ...changes });
  }
}

export interface AboutFields extends ActivityFields {
  readonly author: string;
  readonly developerPageUrl: string;
}

export interface AboutActivityConfig extends AboutFields {}

export class AboutActivityConfig extends ActivityConfig {
  constructor(f: AboutFields) {
    super(f);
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
    return new AboutActivityConfig({ ...this, ...changes });
  }
}

export type AnyActivityConfig = DashboardActivityConfig | PdfReaderActivityConfig | WebViewActivityConfig | AboutActivityConfig;

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return Object.freeze({ left: value, top: value, right: value, bottom: value });
}

export interface DashboardItemFields {
  readonly activity: AnyActivityConfig;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface DashboardItem extends DashboardItemFields {}

/** How one activity is shown as a tile on one dashboard. */
export class DashboardItem {
  readonly titleBandColor = 0xff532d01;
  readonly columnSpan = 2;
  readonly rowSpan = 1;

  constructor(f: DashboardItemFields) {
    assignFields(this, f);
    freezeRecord(this);
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}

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
  /** Language tag of the app's own texts; a platform locale written right to left wins. English (United States) when absent. */
  readonly locale?: string;
  /** Source of products for the product search; absent in this build. */
  readonly ecommerceRepository?: unknown;
}

export interface AppConfig extends AppConfigFields {}

/** The one configuration of the app, built once at start-up and shared read-only. */
export class AppConfig extends Record {
  constructor(f: AppConfigFields) {
    super();
    assignFields(this, f);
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
