import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, PageNavigator, Route } from './pageNavigator';

export interface RouteScope {
  readonly navigator: PageNavigator;
  readonly route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view must be inside a route of the page navigator');
  return scope;
}

export const useNavigator = (): PageNavigator => useRouteScope().navigator;
export const useRoute = (): Route => useRouteScope().route;

function useStack(navigator: PageNavigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
}

/** Whether there is a page beneath the calling route to go back to. */
export function useCanGoBack(): boolean {
  const { navigator, route } = useRouteScope();
  const routes = useStack(navigator);
  return routes.indexOf(route) > 0;
}

/** Whether a page has been pushed over the calling route. */
export function useCovered(): boolean {
  const { navigator, route } = useRouteScope();
  const routes = useStack(navigator);
  return routes.slice(routes.indexOf(route) + 1).some((r) => r.kind === 'page');
}

/** While `enabled`, the back key on this route calls `handler` first; true keeps the page. */
export function useBackHandler(handler: BackHandler, enabled: boolean): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(route.id, () => latest.current());
  }, [navigator, route, enabled]);
}
