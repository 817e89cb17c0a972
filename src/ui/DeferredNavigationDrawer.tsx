import { useRef, useState, type TouchEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { deferredPart } from './deferredPart';
import { drawerWidth, openingShare, swipeAreaTop, swipeAreaWidth } from './drawerEdge';
import type { NavigationDrawerProps } from './NavigationDrawer';

export const navigationDrawerPart = deferredPart(() => import('./NavigationDrawer'));

/**
 * The edge strip of a drawer whose code isn't there yet. A swipe across it that would open the
 * drawer asks for it open; the code is fetched at the first touch.
 */
function EdgeStrip({ rtl, onOpen, onTouching }: { rtl: boolean; onOpen: () => void; onTouching: (touching: boolean) => void }) {
  const start = useRef<number | undefined>(undefined);
  const inward = (e: TouchEvent) => {
    const x = e.changedTouches[0]?.clientX ?? 0;
    return start.current === undefined ? 0 : rtl ? start.current - x : x - start.current;
  };
  return (
    <div
      aria-hidden
      data-drawer-edge=""
      style={{ position: 'fixed', top: swipeAreaTop, bottom: 0, [rtl ? 'right' : 'left']: 0, width: swipeAreaWidth, zIndex: 1199 }}
      onTouchStart={(e) => {
        start.current = e.touches[0]?.clientX;
        onTouching(true);
        navigationDrawerPart.load().catch(() => {});
      }}
      onTouchEnd={(e) => {
        if (inward(e) >= drawerWidth * openingShare) onOpen();
        start.current = undefined;
        onTouching(false);
      }}
      onTouchCancel={() => {
        start.current = undefined;
        onTouching(false);
      }}
    />
  );
}

/**
 * The navigation drawer, its code loaded after the first frame. Until then an edge strip of its
 * own takes a swipe; opened before the code is there, it slides in once the code arrives.
 */
export function DeferredNavigationDrawer(props: NavigationDrawerProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl' || (typeof document !== 'undefined' && document.documentElement.dir === 'rtl');
  const NavigationDrawer = navigationDrawerPart.use(props.open)?.NavigationDrawer;
  // A swipe begun on the strip ends on it, though the drawer's code arrives halfway through.
  const [touching, setTouching] = useState(false);
  return (
    <>
      {NavigationDrawer && <NavigationDrawer {...props} />}
      {(!NavigationDrawer || touching) && <EdgeStrip rtl={rtl} onOpen={props.onOpen} onTouching={setTouching} />}
    </>
  );
}
