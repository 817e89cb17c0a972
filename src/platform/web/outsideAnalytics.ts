import { consoleLog } from '../../lib/log';
import type { OutsideAnalytics, OutsideAnalyticsSettings } from '../outsideAnalytics';

/** The browser has no SDK for this service: each event becomes one console line. */
export class BrowserOutsideAnalytics implements OutsideAnalytics {
  configure(settings: OutsideAnalyticsSettings): void {
    // The keys are the service's secrets: log only that a configuration was applied.
    consoleLog(`analytics: configured user ${settings.userId} version ${settings.versionName}`);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    consoleLog(`analytics: ${name} ${JSON.stringify(parameters)}`);
  }
}
