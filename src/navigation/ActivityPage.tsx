import { useAppScope } from './appScope';
import type { AnyActivityConfig } from '../config/records';
import type { PageBuilders } from './appScope';

/**
 * The page of the first activity with `activity`'s path, built by the builder of its kind. The
 * route is named by the path, so the path, not the entry the route was made from, picks the page.
 */
export function ActivityPage({ activity }: { activity: AnyActivityConfig }) {
  const { config, pageBuilders } = useAppScope();
  const shown = config.activities.find((e) => e.activity.path === activity.path)?.activity ?? activity;
  const build = pageBuilders[shown.activityType] as (a: AnyActivityConfig) => ReturnType<PageBuilders['about_activity']>;
  return <>{build(shown)}</>;
}
