import type { AppConfig, DashboardActivityConfig, DashboardItem } from '../../config/records';

/** Kept with the dashboard's record: computed on first use, never recomputed. */
const resolved = new WeakMap<DashboardActivityConfig, readonly DashboardItem[]>();

/** The dashboard's tiles in the order of its `items`; a reference to nothing fails the page. */
export function resolveTiles(dashboard: DashboardActivityConfig, config: AppConfig): readonly DashboardItem[] {
  const kept = resolved.get(dashboard);
  if (kept) return kept;
  const tiles = Object.freeze(dashboard.items.map((ref) => config.findEntry(ref.activityPath).dashboardItem(ref.dashboardPath)));
  resolved.set(dashboard, tiles);
  return tiles;
}
