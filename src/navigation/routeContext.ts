import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, PageNavigator, Route } from './pageNavigator';

export interface RouteScope {
  readonly pageStack: PageNavigator;
  readonly route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view must be inside a route of the page stack');
  return scope;
}

export const usePageStack = (): PageNavigator => useRouteScope().pageStack;
export const useRoute = (): Route => useRouteScope().route;

function useStack(pageStack: PageNavigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => pageStack.subscribe(onChange),
    () => pageStack.routes,
    // The build's render of the home page and the browser's take-over of it read the same stack.
    () => pageStack.routes,
  );
}

/** Whether there is a page beneath the calling route to go back to. */
export function useCanGoBack(): boolean {
  const { pageStack, route } = useRouteScope();
  const routes = useStack(pageStack);
  return routes.indexOf(route) > 0;
}

/** Whether a page has been pushed over the calling route. */
export function useCovered(): boolean {
  const { pageStack, route } = useRouteScope();
  const routes = useStack(pageStack);
  return routes.slice(routes.indexOf(route) + 1).some((r) => r.kind === 'page');
}

/** While `enabled`, the back key on this route calls `handler` first; true keeps the page. */
export function useBackHandler(handler: BackHandler, enabled: boolean): void {
  const { pageStack, route } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return pageStack.addBackHandler(route.id, () => latest.current());
  }, [pageStack, route, enabled]);
}
