import { developerLog } from '../../lib/log';
import type { BreadcrumbRoute, CrashHint, CrashReporting, CrashReportingOptions, NavigationBreadcrumbObserver } from '../crashReporting';
import { addNavigationBreadcrumb, captureWithExtra, setSentryTag, setSentryUser, startSentry } from './sentryGateway';

/**
 * Crash reporting on the SDK. Uncaught errors and unhandled rejections are captured by the SDK
 * itself; the hint of a report becomes the event's extra data.
 */
export class BrowserCrashReporting implements CrashReporting {
  private initialised = false;

  constructor(private readonly log: (entry: string) => void = developerLog) {}

  async init<T>(configure: (options: CrashReportingOptions) => void, appRunner: () => T): Promise<T> {
    const options: CrashReportingOptions = {};
    configure(options);
    if (this.initialised) this.log('crash reporting: initialised again; the earlier configuration is replaced');
    this.initialised = true;
    // A missing or malformed DSN turns reporting off; the app runs on.
    if (!startSentry(options)) this.log(`crash reporting: ${options.dsn ? 'the DSN is malformed' : 'DSN is required.'}; no report is sent`);
    return appRunner();
  }

  setUser(id: string): void {
    setSentryUser(id);
  }

  setTag(key: string, value: string): void {
    setSentryTag(key, value);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    captureWithExtra(error, hint ?? {});
  }

  navigationObserver(): NavigationBreadcrumbObserver {
    return {
      didPush: (route, previous) => crumb('didPush', previous, route),
      didPop: (route, previous) => crumb('didPop', route, previous),
      didReplace: (route, old) => crumb('didReplace', old, route),
    };
  }
}

function crumb(state: string, from: BreadcrumbRoute | undefined, to: BreadcrumbRoute | undefined): void {
  addNavigationBreadcrumb(state, from?.name, to?.name);
}
