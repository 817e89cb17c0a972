/*
 * Turns page stack notifications into orientation requests: the name of the route now on top goes
 * through a substring test, and the resulting list is handed to the platform.
 */
import type { DeviceOrientation, ScreenOrientation } from '../platform/orientation';
import type { RouteInfo, RouteObserver } from './pageNavigator';

const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const all: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Audio pages stay upright; every other page may rotate. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : all;
}

export class OrientationObserver implements RouteObserver {
  constructor(private readonly orientation: ScreenOrientation) {}

  didPush(route: RouteInfo): void {
    this.apply(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    // Dialogs and menus are pushed without a name, so the orientation of the page beneath them
    // stays in force.
    if (name === undefined) return;
    void this.orientation.setPreferredOrientations(orientationsFor(name));
  }
}
