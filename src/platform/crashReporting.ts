/** Options the program sets when crash reporting starts. */
export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  /** Probability in [0, 1] that an error event is sent. */
  sampleRate?: number;
}

/** A report's hint: labels mapped to texts, e.g. "PDF_cubit" to "pdf_reader_activity". */
export type CrashHint = Readonly<Record<string, string>>;

/** What a navigation breadcrumb observer is told; structurally a route observer of the page stack. */
export interface BreadcrumbRoute {
  readonly name?: string;
}

export interface NavigationBreadcrumbObserver {
  didPush(route: BreadcrumbRoute, previous: BreadcrumbRoute | undefined): void;
  didPop(route: BreadcrumbRoute, previous: BreadcrumbRoute | undefined): void;
  didReplace(route: BreadcrumbRoute, old: BreadcrumbRoute | undefined): void;
}

/** The crash-reporting service. */
export interface CrashReporting {
  /**
   * Starts the service: `configure` sets the options, then `appRunner` is called once the
   * service is ready. Resolves with what the runner returned, as soon as it has returned.
   */
  init<T>(configure: (options: CrashReportingOptions) => void, appRunner: () => T): Promise<T>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Reports an exception with its stack trace and hint; resolves when the report is handed over. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** Records a breadcrumb of category "navigation" for each route change. */
  navigationObserver(): NavigationBreadcrumbObserver;
}
