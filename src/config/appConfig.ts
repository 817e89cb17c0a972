import { freezeRecord, frozenMap, structuralEquals } from '../lib/equality';
import type { TextStyle } from '../lib/textStyle';
import type { PictureFormat } from './activity';
import type { AnyActivityConfig } from './activityKinds';
import { assignFields, NoElementError, Record } from './recordBase';
import type { VisualTheme } from './theme';
import type { TextOverrides } from './texts/catalogue';
import { dividerDefaults } from './defaults';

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
  /** Copies of `image` in formats that load faster, best first; the image itself is the fallback. */
  readonly picture?: readonly PictureFormat[];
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
    readonly height: number = dividerDefaults.height,
    readonly thickness: number = dividerDefaults.thickness,
    readonly indent: number = dividerDefaults.indent,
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
    /** Copies of `headerImage` in formats that load faster, best first. */
    readonly headerPicture?: readonly PictureFormat[],
  ) {
    super();
    this.entries = [...entries];
    if (headerImage === undefined) delete (this as { headerImage?: string }).headerImage;
    if (headerPicture === undefined) delete (this as { headerPicture?: readonly PictureFormat[] }).headerPicture;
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
  /** The document's own wording of runtime texts, by language subtag, then message id. */
  readonly texts?: TextOverrides;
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

  /**
   * The about page that the app bar and the drawer open: the first activity of the about kind,
   * whatever its path; none when the app has none.
   */
  get aboutActivity(): AnyActivityConfig | undefined {
    return this.activities.find((e) => e.activity.activityType === 'about_activity')?.activity;
  }

  /** The drawer's own "About" row is left out when the drawer lists the about page itself. */
  get drawerListsAbout(): boolean {
    const about = this.aboutActivity;
    return about !== undefined && this.drawer.entries.some((row) => row instanceof DrawerEntry && row.activity.path === about.path);
  }

  copyWith(changes: Partial<AppConfigFields>): AppConfig {
    return new AppConfig({ ...this, ...changes });
  }
}
