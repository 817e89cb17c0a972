/** The parameters of one analytics event, in the catalogue's order. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/** Where named events go: the outside analytics service behind the one log of the app. */
export interface EventLog {
  log(name: string, parameters: AnalyticsParameters): void;
}

/** The names of the events this program logs; nothing logs an event by a name of its own. */
export const analyticsEventNames = Object.freeze({
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const);

const names = analyticsEventNames;

/** Each event with its parameters, ready for `log(...event)`. */
export const analyticsEvents = {
  appLaunch: (app: { readonly builderVersion: string; readonly appId: string; readonly projectId: string }) =>
    [names.appLaunch, { builderVersion: app.builderVersion, packageName: app.appId, projectId: app.projectId }] as const,
  navigation: (activity: { readonly typeName: string }) => [names.navigation, { to: activity.typeName }] as const,
  bannerImpression: () => [names.bannerImpression, { name: 'adMobBanner' }] as const,
  interstitialImpression: () => [names.interstitialImpression, { name: 'adMobInterstitial' }] as const,
} satisfies Record<keyof typeof analyticsEventNames, (...args: never[]) => readonly [string, AnalyticsParameters]>;
