import { deferredPart } from './deferredPart';

// Parts of the frame that appear on a person's action only, loaded after the first frame. (Not
// the drawer: a swipe from the edge opens it from the first frame on.)
export const overflowMenuPart = deferredPart(() => import('./OverflowMenu'));
export const updateOfferPart = deferredPart(() => import('./UpdateOffer'));

/** Loads every deferred part of the frame, for a quiet moment after the first frame. */
export function loadDeferredParts(): Promise<unknown> {
  return Promise.allSettled([overflowMenuPart, updateOfferPart].map((part) => part.load()));
}
