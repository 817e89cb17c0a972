/*
 * Writes error reports to the developer log, each with the scope and route changes known at that
 * moment. Handled errors and those caught by the window listeners take the same path through
 * captureException, which reads the fields that the setters and navigation observers fill. A
 * report made before init is still logged, without a release and unsampled.
 */
import { developerLog, errorText } from '../../lib/log';
import type { BreadcrumbRoute, CrashHint, CrashReporting, CrashReportingOptions, NavigationBreadcrumbObserver } from '../crashReporting';

interface Breadcrumb {
  readonly category: 'navigation';
  readonly from?: string;
  readonly to?: string;
  readonly at: number;
}

/**
 * Crash reporting kept on this device: reports go to the developer log with the scope and the
 * recent navigation breadcrumbs. Uncaught errors and rejections are captured too.
 */
export class BrowserCrashReporting implements CrashReporting {
  private options: CrashReportingOptions = {};
  private user?: string;
  private readonly tags = new Map<string, string>();
  private readonly breadcrumbs: Breadcrumb[] = [];
  private initialised = false;

  async init<T>(configure: (options: CrashReportingOptions) => void, appRunner: () => T): Promise<T> {
    const options: CrashReportingOptions = {};
    configure(options);
    // Checked before any field changes, so a rejected second call leaves the earlier configuration
    // in force.
    if (!options.dsn) throw new Error('DSN is required.');
    if (this.initialised) developerLog('crash reporting: initialised again; the earlier configuration is replaced');
    this.options = options;
    // A second pair of listeners would report each uncaught error twice. The first pair reads the
    // options at report time, so it follows a replaced configuration.
    if (!this.initialised) {
      // Some error events carry no error object, only a message.
      window.addEventListener('error', (e) => void this.captureException(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => void this.captureException(e.reason));
    }
    this.initialised = true;
    // The listeners are in place by now, so errors during the app's start are caught as well.
    return appRunner();
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    // The random number is below 1, so a rate of 1 drops nothing; 0.25 drops about three reports
    // in four.
    if (Math.random() > (this.options.sampleRate ?? 1)) return;
    developerLog(
      `crash report: ${errorText(error)} ${JSON.stringify({
        hint: hint ?? {},
        release: this.options.release,
        user: this.user,
        tags: Object.fromEntries(this.tags),
        breadcrumbs: this.breadcrumbs.slice(-20),
        stack: error instanceof Error ? error.stack : undefined,
      })}`,
    );
  }

  navigationObserver(): NavigationBreadcrumbObserver {
    const record = (to: BreadcrumbRoute | undefined, from: BreadcrumbRoute | undefined) => {
      this.breadcrumbs.push({ category: 'navigation', from: from?.name, to: to?.name, at: Date.now() });
      // Caps the memory of a long session at 100 entries; a report takes the last 20.
      if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
    };
    return {
      didPush: (route, previous) => record(route, previous),
      // A pop leads from the popped route to the one beneath, so the arguments swap: popping /web
      // over /home records from /web to /home.
      didPop: (route, previous) => record(previous, route),
      didReplace: (route, old) => record(route, old),
    };
  }
}
