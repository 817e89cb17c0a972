import type { OutsideAnalytics } from '../platform/outsideAnalytics';
import type { NavigationEventLog } from '../navigation/activityNavigator';

/** Named events to the outside analytics service: fire and forget. */
export class AnalyticsEventLog implements NavigationEventLog {
  constructor(private readonly service: OutsideAnalytics) {}

  log(name: string, parameters: Readonly<Record<string, string>>): void {
    this.service.logEvent(name, parameters).catch(() => {
      // The service's failures are not the app's concern.
    });
  }
}
