/*
 * Subscribes to the navigator and draws its routes as layers in stack order. Each layer hands its
 * page the navigator and the route through a context, and a stack change redraws the layers
 * without rendering the memoized pages again.
 */
import { memo, useSyncExternalStore } from 'react';
import type { PageNavigator, Route } from './navigator';
import { RouteContext, type RouteScope } from './routeContext';

const RouteView = memo(function RouteView({ scope }: { scope: RouteScope }) {
  return <RouteContext.Provider value={scope}>{scope.route.render()}</RouteContext.Provider>;
});

/**
 * Draws the page stack. Every route stays mounted while covered, so a page keeps its state and
 * scroll position; covered pages are hidden, inert and out of the accessibility tree.
 */
export function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  // Index of the highest page. For page, page, dialog it is 1: route 0 is covered, while page 1
  // stays visible under the dialog.
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} navigator={navigator} covered={i < topPage} overlay={route.kind !== 'page'} />
      ))}
    </>
  );
}

/**
 * One scope object per route: `memo` compares by identity, so a new object on each draw would
 * render every page again.
 */
const scopes = new WeakMap<Route, RouteScope>();

function RouteLayer({ route, navigator, covered, overlay }: { route: Route; navigator: PageNavigator; covered: boolean; overlay: boolean}) {
  let scope = scopes.get(route);
  if (!scope) {
    scope = Object.freeze({ navigator, route });
    scopes.set(route, scope);
  }
  if (overlay) return <RouteView scope={scope} />;
  return (
    <div
      className="route-page"
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{ position: 'absolute', inset: 0, visibility: covered ? 'hidden' : 'visible', display: 'flex', flexDirection: 'column' }}
    >
      <RouteView scope={scope} />
    </div>
  );
}
