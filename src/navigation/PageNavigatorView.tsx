import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageNavigator, Route } from './pageNavigator';
import { RouteContext, type RouteScope } from './routeContext';

const RouteView = memo(function RouteView({ scope }: { scope: RouteScope }) {
  return <RouteContext.Provider value={scope}>{scope.route.render()}</RouteContext.Provider>;
});

/**
 * Draws the page stack. Every route stays mounted while covered, so a page keeps its state and
 * scroll position; covered pages are hidden, inert and out of the accessibility tree.
 */
export function PageNavigatorView({ pageStack }: { pageStack: PageNavigator }) {
  const routes = useSyncExternalStore(
    (onChange) => pageStack.subscribe(onChange),
    () => pageStack.routes,
    // The build's render of the home page and the browser's take-over of it read the same stack.
    () => pageStack.routes,
  );
  // The page the app opened on; a page beneath it (home, under a link into the app) shows later.
  const first = useRef(routes.at(-1));
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} pageStack={pageStack} covered={i < topPage} overlay={route.kind !== 'page'} pushed={route !== first.current} enters={i > 0 && !route.launch} />
      ))}
    </>
  );
}

const scopes = new WeakMap<Route, RouteScope>();

/**
 * `last`, or the element that took its place while the page was covered: a view whose code came
 * late (a tooltip) mounts its control anew, with the same label.
 */
function stillInLayer(layer: HTMLElement, last: HTMLElement | null): HTMLElement | undefined {
  if (!last) return undefined;
  if (layer.contains(last)) return last;
  const label = last.getAttribute('aria-label');
  if (label === null) return undefined;
  return [...layer.querySelectorAll<HTMLElement>(`${last.localName}[aria-label]`)].find((el) => el.getAttribute('aria-label') === label);
}

/**
 * `pushed`: the page is not the one the app opened on, so it takes the focus on its title when
 * it first shows. `enters`: it lies over another, so it rises into place; the launch's pages (or
 * ones that replaced them) were there from the start. A page that has never shown (home, beneath
 * the page a link opened) is drawn once it first comes on top, so that it costs the launch nothing.
 */
function RouteLayer({ route, pageStack, covered, overlay, pushed, enters }: { route: Route; pageStack: PageNavigator; covered: boolean; overlay: boolean; pushed: boolean; enters: boolean }) {
  let scope = scopes.get(route);
  if (!scope) {
    scope = Object.freeze({ pageStack, route });
    scopes.set(route, scope);
  }
  const layer = useRef<HTMLDivElement>(null);
  // The page's last focused element, given the focus back when the page shows again.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  // The entrance runs from when the page came on: a page that replaced another (a list that
  // opens its one document) goes on from where that one's was, rather than rising again.
  const [entranceDelay] = useState(() => (enters ? Math.min(0, route.shownAt - performance.now()) : 0));
  const [drawn, setDrawn] = useState(!covered);
  if (!covered && !drawn) setDrawn(true);

  useEffect(() => {
    const el = layer.current;
    if (wasCovered.current && !covered && el) stillInLayer(el, lastFocused.current)?.focus({ preventScroll: true });
    wasCovered.current = covered;
  }, [covered]);

  useEffect(() => {
    // A pushed page takes the focus on its title, so keyboard and screen-reader users land on it.
    if (!pushed || overlay || !drawn) return;
    const title = layer.current?.querySelector<HTMLElement>('h1');
    // Unless a view of the page took the focus as it opened (the reader's pages).
    if (title && !layer.current?.contains(document.activeElement)) {
      title.tabIndex = -1;
      // The heading isn't a control: no ring around it; the next Tab shows the ring on one.
      title.style.outline = 'none';
      title.focus({ preventScroll: true });
    }
  }, [pushed, overlay, drawn]);

  if (overlay) return <RouteView scope={scope} />;
  return (
    <div
      ref={layer}
      className={enters ? 'route-page route-page-pushed' : 'route-page'}
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered}
      onFocus={(e) => (lastFocused.current = e.target as HTMLElement)}
      style={{ position: 'absolute', inset: 0, visibility: covered ? 'hidden' : 'visible', display: 'flex', flexDirection: 'column', animationDelay: entranceDelay ? `${entranceDelay}ms` : undefined }}
    >
      {drawn && <RouteView scope={scope} />}
    </div>
  );
}
