import { deferredPart } from './deferredPart';
import { navigationDrawerPart } from './DeferredNavigationDrawer';

// Parts of the frame that appear on a person's action only, loaded after the first frame. (The
// drawer is one too, with an edge strip of its own until its code is there.)
export const overflowMenuPart = deferredPart(() => import('./OverflowMenu'));
export const updateOfferPart = deferredPart(() => import('./UpdateOffer'));
// A tooltip shows on a pointer resting on its button or a focus, never in a first frame.
export const tooltipPart = deferredPart(() => import('@mui/material/Tooltip'));

/** Loads every deferred part of the frame, for a quiet moment after the first frame. */
export function loadDeferredParts(): Promise<unknown> {
  return Promise.allSettled([overflowMenuPart, updateOfferPart, tooltipPart, navigationDrawerPart].map((part) => part.load()));
}
