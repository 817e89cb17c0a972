/*
 * Remembers the last named route and, on a pop, looks up its activity to run the listener chain
 * for it.
 */
import type { AnyActivityConfig } from '../config/records';
import type { ActivityNavigator } from './activityNavigator';
import type { RouteInfo, RouteObserver } from './pageNavigator';

/** Follows the page stack; leaving a page by back announces the page that is left. */
export class ActivityRouteObserver implements RouteObserver {
  currentPath?: string;

  constructor(
    private readonly activityIndex: ReadonlyMap<string, AnyActivityConfig>,
    private readonly activityNavigator: ActivityNavigator,
  ) {}

  didPush(route: RouteInfo): void {
    if (route.name !== undefined) this.currentPath = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name !== undefined) this.currentPath = route.name;
    const activity = this.currentPath !== undefined ? this.activityIndex.get(this.currentPath) : undefined;
    // Popping an unnamed dialog leaves the path of the page below it, so only the check on `kind`
    // keeps that page from being announced.
    if (previous && activity && route.kind === 'page') {
      // The pop needs no further step, so `proceed` is empty.
      void this.activityNavigator.runListenerChain(activity, () => {});
    }
  }
}
