import type { OutsideAnalytics } from '../platform/outsideAnalytics';
import type { NavigationEventLog } from '../navigation/activityNavigator';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The events this program logs, each with its parameters in the catalogue's order. */
export const analyticsEvents = {
  appLaunch: (app: { readonly builderVersion: string; readonly appId: string; readonly projectId: string }) =>
    ['v3-app-launch', { builderVersion: app.builderVersion, packageName: app.appId, projectId: app.projectId }] as const,
  navigation: (activity: { readonly typeName: string }) => ['v3-navigation', { to: activity.typeName }] as const,
  bannerImpression: () => ['v3-imp-banner-ad', { name: 'adMobBanner' }] as const,
  interstitialImpression: () => ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }] as const,
} satisfies Record<string, (...args: never[]) => readonly [string, AnalyticsParameters]>;

/** Named events to the outside analytics service: fire and forget. */
export class AnalyticsEventLog implements NavigationEventLog {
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
