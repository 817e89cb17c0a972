import { consoleLog } from '../../lib/log';
import type { OutsideAnalytics, OutsideAnalyticsSettings } from '../outsideAnalytics';

/** The browser has no SDK for this service: the settings and each event become one console line. */
export class BrowserOutsideAnalytics implements OutsideAnalytics {
  constructor(private readonly log: (line: string) => void = consoleLog) {}

  configure(settings: OutsideAnalyticsSettings): void {
    // The keys stay out of the log; the other settings in the order they are applied.
    const { apiKey: _apiKey, iosApiKey: _iosApiKey, ...applied } = settings;
    this.log(`analytics: settings ${JSON.stringify(applied)}`);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.log(`analytics: ${name} ${JSON.stringify(parameters)}`);
  }
}
