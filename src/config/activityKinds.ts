/*
 * Defines the kinds of activity as frozen records, each built from a fields interface that is also
 * merged into its class, so that the assigned fields are typed without being declared twice. A
 * constructor hands all its fields to `ActivityConfig`, which assigns them, and then freezes the
 * record. The literal in `activityType` is the key by which the base class finds the page name and
 * type name. `copyWith` goes through the constructor again, so a copy is completed and frozen like
 * the original.
 */
import { freezeRecord } from '../lib/equality';
import { ActivityConfig, type ActivityFields } from './activity';
import { Record } from './recordBase';
import { dashboardDefaults } from './defaults';

// The four kinds differ in their added fields and their kind name; the rest is ActivityConfig's.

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
  /** `dashboardDefaults` when absent. */
  readonly appBarHeight?: number;
  readonly columns?: number;
}

/**
 * `Required` reflects the constructor: height and columns may be left out of the input but are
 * present on the record.
 */
export interface DashboardActivityConfig extends Required<Pick<DashboardFields, 'items' | 'appBarHeight' | 'columns'>> {}

export class DashboardActivityConfig extends ActivityConfig {
  constructor(f: DashboardFields) {
    // Defaults are filled in before the base class assigns the fields. `??` replaces only null and
    // undefined, so a height of 0 is kept.
    super({ ...f, appBarHeight: f.appBarHeight ?? dashboardDefaults.appBarHeight, columns: f.columns ?? dashboardDefaults.columns } as DashboardFields);
    freezeRecord(this);
  }

  get activityType() {
    return 'dashboard_activity' as const;
  }

  /**
   * The spread takes the record's own fields, not its getters. A change of `columns: undefined`
   * overwrites the old number and so brings back the default.
   */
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

  get activityType() {
    return 'pdf_reader_activity' as const;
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

  get activityType() {
    return 'web_view_activity' as const;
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

  get activityType() {
    return 'about_activity' as const;
  }

  copyWith(changes: Partial<AboutFields>): AboutActivityConfig {
    return new AboutActivityConfig({ ...this, ...changes });
  }
}

/**
 * The getters return literal types, so a check of `activityType` narrows this union to one class.
 */
export type AnyActivityConfig = DashboardActivityConfig | PdfReaderActivityConfig | WebViewActivityConfig | AboutActivityConfig;
