import { useAppScope } from './appScope';
import type { AnyActivityConfig } from '../app/config/records';
import type { PageBuilders } from './appScope';

/**
 * The page of the activity with `path`, built from the first entry for that path in the
 * configuration provided to the UI.
 */
export function ActivityPage({ path }: { path: string }) {
  const { config, pageBuilders } = useAppScope();
  const activity = config.findEntry(path).activity;
  const build = pageBuilders[activity.activityType] as (a: AnyActivityConfig) => ReturnType<PageBuilders['about_activity']>;
  return <>{build(activity)}</>;
}
