import { developerLog, errorText } from '../../lib/log';
import type { BreadcrumbRoute, CrashHint, CrashReporting, CrashReportingOptions, NavigationBreadcrumbObserver } from '../crashReporting';
import type * as SentryGateway from './sentryGateway';

export type CrashReportingSdk = Pick<typeof SentryGateway, 'startSentry' | 'setSentryUser' | 'setSentryTag' | 'captureWithExtra' | 'captureUncaught' | 'addNavigationBreadcrumb'>;

export interface BrowserCrashReportingOptions {
  readonly log?: (entry: string) => void;
  /** Resolves when the SDK's code may be fetched: it never competes with the first frame. */
  readonly after?: () => Promise<void>;
  readonly loadSdk?: () => Promise<CrashReportingSdk>;
}

/**
 * Crash reporting on the SDK, which loads in a chunk of its own once the first frame is up.
 * Until then the scope, the reports, the breadcrumbs and any uncaught error wait in order and
 * are handed over when it has started. The hint of a report becomes the event's extra data.
 */
export class BrowserCrashReporting implements CrashReporting {
  private sdk?: CrashReportingSdk;
  private pending: ((sdk: CrashReportingSdk) => void)[] = [];
  private starting?: Promise<void>;
  private readonly log: (entry: string) => void;
  private readonly after: () => Promise<void>;
  private readonly loadSdk: () => Promise<CrashReportingSdk>;

  constructor(options: BrowserCrashReportingOptions = {}) {
    this.log = options.log ?? developerLog;
    this.after = options.after ?? (() => Promise.resolve());
    this.loadSdk = options.loadSdk ?? (() => import('./sentryGateway'));
  }

  async init<T>(configure: (options: CrashReportingOptions) => void, appRunner: () => T): Promise<T> {
    const options: CrashReportingOptions = {};
    configure(options);
    if (this.starting) this.log('crash reporting: initialised again; the earlier configuration is replaced');
    this.use((sdk) => {
      // A missing or malformed DSN turns reporting off; the app runs on.
      if (!sdk.startSentry(options)) this.log(`crash reporting: ${options.dsn ? 'the DSN is malformed' : 'DSN is required.'}; no report is sent`);
    }, true);
    this.starting ??= this.start();
    return appRunner();
  }

  setUser(id: string): void {
    this.use((sdk) => sdk.setSentryUser(id));
  }

  setTag(key: string, value: string): void {
    this.use((sdk) => sdk.setSentryTag(key, value));
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.use((sdk) => sdk.captureWithExtra(error, hint ?? {}));
  }

  navigationObserver(): NavigationBreadcrumbObserver {
    const crumb = (state: string, from: BreadcrumbRoute | undefined, to: BreadcrumbRoute | undefined) => {
      const at = Date.now() / 1000;
      this.use((sdk) => sdk.addNavigationBreadcrumb(state, from?.name, to?.name, at));
    };
    return {
      didPush: (route, previous) => crumb('didPush', previous, route),
      didPop: (route, previous) => crumb('didPop', route, previous),
      didReplace: (route, old) => crumb('didReplace', old, route),
    };
  }

  /** Runs `op` now when the SDK is up, else once it is; a start goes before what waits. */
  private use(op: (sdk: CrashReportingSdk) => void, first = false): void {
    if (this.sdk) op(this.sdk);
    else if (first) this.pending.unshift(op);
    else this.pending.push(op);
  }

  private async start(): Promise<void> {
    const untilSdk = new AbortController();
    const { signal } = untilSdk;
    window.addEventListener('error', (e) => this.use((sdk) => sdk.captureUncaught(e.error ?? e.message)), { signal });
    window.addEventListener('unhandledrejection', (e) => this.use((sdk) => sdk.captureUncaught(e.reason)), { signal });
    await this.after();
    for (;;) {
      try {
        const sdk = await this.loadSdk();
        // From here the SDK's own handlers catch what is uncaught.
        untilSdk.abort();
        for (const op of this.pending.splice(0)) op(sdk);
        this.sdk = sdk;
        return;
      } catch (error) {
        // Offline, the chunk can't come; what waits is kept for the next try, once back online.
        this.log(`crash reporting: the SDK did not load: ${errorText(error)}`);
        await new Promise((resolve) => window.addEventListener('online', resolve, { once: true }));
      }
    }
  }
}
