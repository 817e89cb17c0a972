import { deferredPart } from './deferredPart';

// Parts of the frame that appear on a person's action only, loaded after the first frame.
export const navigationDrawerPart = deferredPart(() => import('./NavigationDrawer'));
export const overflowMenuPart = deferredPart(() => import('./OverflowMenu'));
export const snackbarPart = deferredPart(() => import('./SwipeableSnackbar'));

/** Loads every deferred part of the frame, for a quiet moment after the first frame. */
export function loadDeferredParts(): Promise<unknown> {
  return Promise.allSettled([navigationDrawerPart, overflowMenuPart, snackbarPart].map((part) => part.load()));
}
