/*
 * Stores the latest settings and each logged event, noting both kinds of call in the optional
 * shared `events` list.
 */
import type { OutsideAnalytics, OutsideAnalyticsSettings } from '../outsideAnalytics';

export class FakeOutsideAnalytics implements OutsideAnalytics {
  settings?: OutsideAnalyticsSettings;
  readonly logged: { name: string; parameters: Record<string, string> }[] = [];

  constructor(private readonly events?: string[]) {}

  configure(settings: OutsideAnalyticsSettings): void {
    this.events?.push('analytics.configure');
    this.settings = settings;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events?.push(`analytics.log ${name}`);
    // Copied, so later changes to the caller's object don't alter the record.
    this.logged.push({ name, parameters: { ...parameters } });
  }
}
