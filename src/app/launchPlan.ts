import type { ActivityKind, AnyActivityConfig, AppConfig } from '../config/records';
import { launchDocuments } from 'virtual:app-launch';
import type { LaunchDocuments } from './config/launchDocuments';

// Only type imports beside the app's launch documents: the entry chunk imports this module.

/** What the launch route's page needs so that the first frame shows it whole. */
export interface LaunchPlan {
  /** The activity the route names; absent for any other route (the home page then). */
  readonly activity?: AnyActivityConfig;
  /** A launch PDF reader's first document, which loads beside the first render. */
  readonly document?: string;
}

export function planLaunch(config: AppConfig, route: string): LaunchPlan {
  const activity = config.activities.find((e) => e.activity.path === route)?.activity;
  const document = activity?.activityType === 'pdf_reader_activity' ? activity.documents[0]?.assetPath : undefined;
  return { activity, document };
}

/**
 * The plan's document before the configuration exists, so that the entry point can start the
 * fetch while the app's own code loads. Agrees with `planLaunch` for the app's configuration.
 */
export function earlyLaunchDocument(route: string, documents: LaunchDocuments = launchDocuments): string | undefined {
  return Object.hasOwn(documents, route) ? documents[route] : undefined;
}

export interface LaunchLoaders {
  warmUpDocument(assetPath: string): unknown;
  preloadPage(kind: ActivityKind): Promise<unknown>;
}

/** A plan under way. */
export interface StartedLaunch {
  /** Resolves (never rejects) once the launch page's code has loaded. */
  readonly pageReady: Promise<void>;
}

export function startLaunch(plan: LaunchPlan, loaders: LaunchLoaders): StartedLaunch {
  // The entry point may have started the document already; a second call costs nothing.
  if (plan.document !== undefined) void loaders.warmUpDocument(plan.document);
  const page = plan.activity ? loaders.preloadPage(plan.activity.activityType) : Promise.resolve();
  return { pageReady: page.then(() => undefined, () => undefined) };
}

/**
 * The document a launch into the home page may open next: the home dashboard's first tile's, when
 * it is a reader of one document. The first tile is what a person sees first and most often opens.
 */
export function documentAhead(config: AppConfig, route: string): string | undefined {
  const home = config.activities.find((e) => e.activity.path === config.homePath)?.activity;
  if (route !== config.homePath || home?.activityType !== 'dashboard_activity') return undefined;
  const first = home.items[0] && config.activities.find((e) => e.activity.path === home.items[0]!.activityPath)?.activity;
  return first?.activityType === 'pdf_reader_activity' && first.documents.length === 1 ? first.documents[0]!.assetPath : undefined;
}
