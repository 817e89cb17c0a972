import { useAppScope } from './appScope';
import type { AnyActivityConfig } from '../config/records';
import type { PageBuilders } from './appScope';

/** The page of `activity`, built by the builder of its kind. */
export function ActivityPage({ activity }: { activity: AnyActivityConfig }) {
  const { pageBuilders } = useAppScope();
  const build = pageBuilders[activity.activityType] as (a: AnyActivityConfig) => ReturnType<PageBuilders['about_activity']>;
  return <>{build(activity)}</>;
}
