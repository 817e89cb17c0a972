import { DisposableStore, type Disposer } from '../lib/disposables';
import { diagnosticLog, errorText, installDiagnosticSink, type DiagnosticSink } from '../lib/log';
import type { CrashReporting } from '../platform/crashReporting';
import type { FirebaseCore } from '../platform/firebase';
import type { OutsideAnalytics } from '../platform/outsideAnalytics';
import type { Preferences } from '../platform/preferences';
import type { AppConfig } from '../config/records';
import type { InterstitialPacing, PacingReader, RemotePacingPublisher } from '../config/interstitialPacing';
import type { ActivityNavigator, NavigationListener } from '../navigation/activityNavigator';
import { analyticsEvents } from '../config/analyticsEvents';
import type { AnalyticsEventLog } from '../telemetry/analyticsEvents';
import type { BuilderAnalyticsClient } from '../telemetry/builderAnalyticsClient';
import type { InterstitialManager } from '../ads/interstitialManager';

/** The process's single objects that start-up creates and the UI receives. */
export interface AppSingletons {
  readonly config: AppConfig;
  /** The interstitials' pacing: the endpoint's client and the overlay publish, the manager reads. */
  readonly pacing: InterstitialPacing;
  readonly interstitialManager: InterstitialManager;
  /** Absent when creating it failed. */
  readonly builderAnalytics?: BuilderAnalyticsClient;
  /** Undoes what start-up registered: the managers' and listeners' registrations, the pings. */
  dispose(): void;
}

/** `Launch` is what `prepareLaunch` starts for the launch page and `mountRoot` waits on. */
export interface StartUpDeps<Launch = unknown> {
  /** Makes sure the link to the view, input and frame scheduling exists. */
  ensureUiBinding(): void;
  readonly preferences: Preferences;
  buildConfig(): AppConfig;
  /** Starts loading what the launch page needs, so that it loads while the rest starts up. */
  prepareLaunch(config: AppConfig): Launch;
  /** Installed as the diagnostic sink; the app's discards what it is given. */
  readonly diagnosticSink: DiagnosticSink;
  readonly developerLog: (entry: string) => void;
  readonly crashReporting: CrashReporting;
  readonly activityNavigator: ActivityNavigator;
  readonly analytics: AnalyticsEventLog;
  readonly outsideAnalytics: OutsideAnalytics;
  readonly firebase: FirebaseCore;
  /** The one pacing of the interstitials. */
  readonly pacing: InterstitialPacing;
  createInterstitialManager(pacing: PacingReader): InterstitialManager;
  /** The client registers for the life cycle and, when remote settings are on, sends its first ping. */
  createBuilderAnalyticsClient(config: AppConfig, pacing: RemotePacingPublisher, pingPath: string, eventPath: string): BuilderAnalyticsClient;
  /** The ad steps (device check, consent, SDK start, managers registered); resolves to the disposer of what it registered. */
  adsSetUp(config: AppConfig, interstitialManager: InterstitialManager): Promise<Disposer>;
  createFirebaseListener(): NavigationListener;
  /** Attaches the UI root and schedules the first frame, once the launch page can render whole. */
  mountRoot(singletons: AppSingletons, launch: Launch): void | Promise<void>;
}

/** The release text of crash reports: appId+version+build@builderVersion. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The entry point's sequence. Resolves once the UI has been started and the launch event
 * logged; Firebase may still be starting then.
 */
export async function startUp<Launch>(deps: StartUpDeps<Launch>): Promise<AppSingletons> {
  deps.ensureUiBinding();
  void deps.preferences.load().catch(() => {});
  const config = deps.buildConfig();
  const launch = deps.prepareLaunch(config);
  installDiagnosticSink(deps.diagnosticSink);

  // The service runs the set-up once it is ready; the set-up goes on while the scope is set.
  const setUp = await deps.crashReporting.init(
    (options) => {
      options.dsn = config.crashReporting.dsn;
      options.release = releaseText(config);
      options.sampleRate = 0.1;
    },
    () => adsAndAnalyticsSetUp(config, deps),
  );
  setCrashScope(deps.crashReporting, config);
  const { singletons, disposables } = await setUp;

  startFirebase(deps, disposables);
  await deps.mountRoot(singletons, launch);
  configureOutsideAnalytics(deps.outsideAnalytics, config);
  deps.analytics.log(...analyticsEvents.appLaunch(config));
  return singletons;
}

/** Creates the ad and analytics objects; any error is reported and the start goes on. */
async function adsAndAnalyticsSetUp(config: AppConfig, deps: StartUpDeps<unknown>): Promise<{ singletons: AppSingletons; disposables: DisposableStore }> {
  const disposables = new DisposableStore();
  const { pacing } = deps;
  const interstitialManager = disposables.add(deps.createInterstitialManager(pacing));
  let builderAnalytics: BuilderAnalyticsClient | undefined;
  try {
    const client = disposables.add(deps.createBuilderAnalyticsClient(config, pacing, '/v3/ping/', '/v3/event/'));
    builderAnalytics = client;
    disposables.add(interstitialManager.onImpression(() => void client.reportInterstitialImpression()));
    disposables.add(await deps.adsSetUp(config, interstitialManager));
  } catch (error) {
    const text = errorText(error);
    void deps.crashReporting.captureException(error, { 'Exception in ads initialization: ': text });
    diagnosticLog(text);
  }
  const singletons: AppSingletons = { config, pacing, interstitialManager, builderAnalytics, dispose: () => disposables.dispose() };
  return { singletons, disposables };
}

function setCrashScope(crashReporting: CrashReporting, config: AppConfig): void {
  crashReporting.setUser(config.crashReporting.userId);
  crashReporting.setTag('builderVersion', config.builderVersion);
  crashReporting.setTag('appId', config.appId);
  crashReporting.setTag('appVersion', config.appVersion);
  crashReporting.setTag('versionCode', String(config.versionCode));
}

/** Not awaited: its listener joins the navigator, after the ad managers, whenever it is up. */
function startFirebase(deps: StartUpDeps<unknown>, disposables: DisposableStore): void {
  deps.firebase.initializeApp().then(
    () => {
      if (!disposables.isDisposed) disposables.add(deps.activityNavigator.addListener(deps.createFirebaseListener()));
    },
    (error: unknown) => {
      deps.developerLog('Firebase init(analytics) failed');
      deps.developerLog(errorText(error));
    },
  );
}

function configureOutsideAnalytics(service: OutsideAnalytics, config: AppConfig): void {
  service.configure({
    apiKey: config.analyticsApiKeyAndroid,
    iosApiKey: config.analyticsApiKeyIos,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  });
}
