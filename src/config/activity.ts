import { freezeRecord } from '../lib/equality';
import { assignFields, Record } from './recordBase';
import type { VisualTheme } from './theme';
import type { ActivityKind, IconFontFamily, searchTypes, StandardActionIcon } from './vocabulary';

/** An icon glyph of one of the app's icon fonts. */
export class IconRef extends Record {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily,
  ) {
    super();
    freezeRecord(this);
  }
}

export const SearchType = Object.freeze({ none: 'none', activityTags: 'activityTags', ecommerce: 'ecommerce' } as const satisfies { [K in (typeof searchTypes)[number]]: K });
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
    readonly icon: StandardActionIcon | IconRef,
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

/** One copy of a picture made by the build, `width` pixels wide. */
export interface PictureVariant {
  readonly url: string;
  readonly width: number;
}

/** A picture's copies in one format (a MIME type), narrowest first. */
export interface PictureFormat {
  readonly type: string;
  readonly variants: readonly PictureVariant[];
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
  /** Copies of `backgroundImage` in formats that load faster, best first. */
  readonly backgroundPicture?: readonly PictureFormat[];
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export type { ActivityKind } from './vocabulary';

/** What each kind of activity is called: the page's accessibility label and the record's type name. */
export const activityKinds: Readonly<{ [K in ActivityKind]: { readonly pageName: string; readonly typeName: string } }> = Object.freeze({
  dashboard_activity: { pageName: 'Dashboard page', typeName: 'DashboardActivityConfig' },
  pdf_reader_activity: { pageName: 'Pdf reader page', typeName: 'PdfReaderActivityConfig' },
  web_view_activity: { pageName: 'Web view page', typeName: 'WebViewActivityConfig' },
  about_activity: { pageName: 'About page', typeName: 'AboutActivityConfig' },
});

// The fields are stated once, in the interfaces; each class merges its interface, and its
// constructor assigns them all.
export interface ActivityConfig extends ActivityFields {}

/** One screen of the app. Its `path` is at once its route name and its key everywhere. */
export abstract class ActivityConfig extends Record {
  protected constructor(f: ActivityFields) {
    super();
    assignFields(this, f);
  }

  /** The kind's name in reports. */
  abstract get activityType(): ActivityKind;

  /** The accessibility label of the whole page. */
  get pageName(): string {
    return activityKinds[this.activityType].pageName;
  }

  /** The type name of the record, one stable text per kind. */
  get typeName(): string {
    return activityKinds[this.activityType].typeName;
  }
}
