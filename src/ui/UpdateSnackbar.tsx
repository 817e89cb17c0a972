import Button from '@mui/material/Button';
import { lighten } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { AppUpdates } from '../platform/appUpdates';
import { snackbarPart } from './deferredParts';

/** Offers a new version of the app once it is ready; it stays until the person reloads or dismisses it. */
export function UpdateSnackbar({ updates }: { updates: AppUpdates }) {
  const [open, setOpen] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setOpen(true)), [updates]);
  const SwipeableSnackbar = snackbarPart.use(open)?.SwipeableSnackbar;
  if (!SwipeableSnackbar) return null;
  return (
    <SwipeableSnackbar
      open={open}
      autoHideDuration={null}
      onDismiss={() => setOpen(false)}
      message="A new version is available"
      action={
        // A light tint of the app's colour reads on the dark bar.
        <Button size="small" sx={{ color: (theme) => lighten(theme.palette.primary.main, 0.6) }} onClick={() => updates.applyUpdate()}>
          Reload
        </Button>
      }
    />
  );
}
