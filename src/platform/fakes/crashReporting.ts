/*
 * Keeps reports, tags, user and breadcrumbs in memory, while `events` logs the calls in order.
 * Navigation goes to `breadcrumbs` alone and leaves no entry in `events`.
 */
import type { BreadcrumbRoute, CrashHint, CrashReporting, CrashReportingOptions, NavigationBreadcrumbObserver } from '../crashReporting';

/** Records everything it is given; `events` keeps the order of calls (pass a shared list). */
export class FakeCrashReporting implements CrashReporting {
  readonly reports: { error: unknown; hint?: CrashHint }[] = [];
  readonly breadcrumbs: string[] = [];
  options: CrashReportingOptions = {};
  user?: string;
  readonly tags: Record<string, string> = {};

  constructor(readonly events: string[] = []) {}

  async init<T>(configure: (options: CrashReportingOptions) => void, appRunner: () => T): Promise<T> {
    this.events.push('crash.init');
    // Fills `options` in place before the runner starts, so the runner already sees the settings.
    // An exception from either function rejects the promise.
    configure(this.options);
    return appRunner();
  }

  setUser(id: string): void {
    this.events.push('crash.setUser');
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.events.push(`crash.setTag ${key}`);
    this.tags[key] = value;
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.events.push('crash.capture');
    this.reports.push({ error, hint });
  }

  navigationObserver(): NavigationBreadcrumbObserver {
    // The second name is the route below or the one replaced. Pushing 'reader' over 'home' records
    // `push reader home`; a missing route or name becomes '-'.
    const crumb = (kind: string) => (route: BreadcrumbRoute, other: BreadcrumbRoute | undefined) =>
      this.breadcrumbs.push(`${kind} ${route.name ?? '-'} ${other?.name ?? '-'}`);
    return { didPush: crumb('push'), didPop: crumb('pop'), didReplace: crumb('replace') };
  }
}
