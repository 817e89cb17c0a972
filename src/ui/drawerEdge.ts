import { appBarHeight } from './barMetrics';

export const drawerWidth = 304;
/** The strip along the leading edge where a swipe opens the drawer. */
export const swipeAreaWidth = 20;
// It starts under the app bar, so that it never takes the taps of the bar's leading button.
export const swipeAreaTop = `calc(${appBarHeight}px + env(safe-area-inset-top))`;
/** Past this share of its width, a drawer let go opens (the toolkit's own rule). */
export const openingShare = 0.52;
