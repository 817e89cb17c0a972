import { useEffect, useState } from 'react';
import type { AppUpdates } from '../platform/appUpdates';
import { updateOfferPart } from './deferredParts';

/** Offers a new version of the app once it is ready; it stays until the person reloads or dismisses it. */
export function UpdateSnackbar({ updates }: { updates: AppUpdates }) {
  const [open, setOpen] = useState(false);
  useEffect(() => updates.addListener(() => setOpen(true)), [updates]);
  const UpdateOffer = updateOfferPart.use(open)?.UpdateOffer;
  return UpdateOffer ? <UpdateOffer open={open} onReload={() => updates.applyUpdate()} onDismiss={() => setOpen(false)} /> : null;
}
