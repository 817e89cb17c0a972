import { developerLog, diagnosticLog, errorText, installDiagnosticSink } from '../lib/log';
import type { AppLifecycle } from '../platform/lifecycle';
import type { CrashReporting } from '../platform/crashReporting';
import type { FirebaseCore } from '../platform/firebase';
import type { OutsideAnalytics } from '../platform/outsideAnalytics';
import type { Preferences } from '../platform/preferences';
import type { AppConfig } from '../config/records';
import type { ActivityNavigator, NavigationListener } from '../navigation/activityNavigator';
import type { AnalyticsEventLog } from '../telemetry/analyticsEvents';
import type { BuilderAnalyticsClient } from '../telemetry/builderAnalyticsClient';
import type { InterstitialManager } from '../ads/interstitialManager';

/** The process's single objects that start-up creates and the UI receives. */
export interface AppSingletons {
  readonly config: AppConfig;
  readonly interstitialManager: InterstitialManager;
  /** Absent when creating it failed. */
  readonly builderAnalytics?: BuilderAnalyticsClient;
}

export interface StartUpDeps {
  /** Makes sure the link to the view, input and frame scheduling exists. */
  ensureUiBinding(): void;
  readonly preferences: Preferences;
  buildConfig(): AppConfig;
  readonly crashReporting: CrashReporting;
  readonly lifecycle: AppLifecycle;
  readonly activityNavigator: ActivityNavigator;
  readonly analytics: AnalyticsEventLog;
  readonly outsideAnalytics: OutsideAnalytics;
  readonly firebase: FirebaseCore;
  createInterstitialManager(): InterstitialManager;
  createBuilderAnalyticsClient(config: AppConfig, pingPath: string, eventPath: string): BuilderAnalyticsClient;
  /** The ad steps (device check, consent, SDK start, managers registered). */
  adsSetUp(config: AppConfig, interstitialManager: InterstitialManager): Promise<void>;
  createFirebaseListener(): NavigationListener;
  /** Attaches the UI root and schedules the first frame; may first wait for the launch page's code. */
  mountRoot(singletons: AppSingletons): void | Promise<void>;
}

/** The release text of crash reports: appId+version+build@builderVersion. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The entry point's sequence. Resolves once the UI has been started and the launch event
 * logged; Firebase may still be starting then.
 */
export async function startUp(deps: StartUpDeps): Promise<AppSingletons> {
  deps.ensureUiBinding();
  void deps.preferences.load().catch(() => {});
  const config = deps.buildConfig();
  installDiagnosticSink(() => {});

  let setUpDone!: Promise<AppSingletons>;
  await deps.crashReporting.init(
    (options) => {
      options.dsn = config.crashReporting.dsn;
      options.release = releaseText(config);
      options.sampleRate = 0.1;
    },
    () => {
      setUpDone = adsAndAnalyticsSetUp(config, deps);
    },
  );

  deps.crashReporting.setUser(config.crashReporting.userId);
  deps.crashReporting.setTag('builderVersion', config.builderVersion);
  deps.crashReporting.setTag('appId', config.appId);
  deps.crashReporting.setTag('appVersion', config.appVersion);
  deps.crashReporting.setTag('versionCode', String(config.versionCode));

  const singletons = await setUpDone;

  deps.firebase.initializeApp().then(
    () => deps.activityNavigator.addListener(deps.createFirebaseListener()),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(errorText(error));
    },
  );

  const mounted = deps.mountRoot(singletons);
  if (mounted) await mounted;

  deps.outsideAnalytics.configure({
    apiKey: config.analyticsApiKeyAndroid,
    iosApiKey: config.analyticsApiKeyIos,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  });
  deps.analytics.log('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
  return singletons;
}

/** Creates the ad and analytics objects; any error is reported and the start goes on. */
async function adsAndAnalyticsSetUp(config: AppConfig, deps: StartUpDeps): Promise<AppSingletons> {
  const interstitialManager = deps.createInterstitialManager();
  let builderAnalytics: BuilderAnalyticsClient | undefined;
  try {
    builderAnalytics = deps.createBuilderAnalyticsClient(config, '/v3/ping/', '/v3/event/');
    deps.lifecycle.addListener(builderAnalytics);
    if (config.analyticsEndpoint.remoteSettingsEnabled) builderAnalytics.startPinging();
    await deps.adsSetUp(config, interstitialManager);
  } catch (error) {
    const text = errorText(error);
    void deps.crashReporting.captureException(error, { 'Exception in ads initialization: ': text });
    diagnosticLog(text);
  }
  return { config, interstitialManager, builderAnalytics };
}
