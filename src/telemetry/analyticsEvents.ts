import type { AnalyticsParameters, EventLog } from '../config/analyticsEvents';
import type { OutsideAnalytics } from '../platform/outsideAnalytics';

/** Named events to the outside analytics service: fire and forget. */
export class AnalyticsEventLog implements EventLog {
  constructor(private readonly service: OutsideAnalytics) {}

  log(name: string, parameters: AnalyticsParameters): void {
    // The service's failures, thrown or rejected, are not the app's concern.
    try {
      this.service.logEvent(name, parameters).catch(() => {});
    } catch {
      // as above
    }
  }
}
