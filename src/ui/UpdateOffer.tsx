import Button from '@mui/material/Button';
import { lighten } from '@mui/material/styles';
import { SwipeableSnackbar } from './SwipeableSnackbar';

/** The snack bar that offers a new version: "Reload" applies it. */
export function UpdateOffer({ open, onReload, onDismiss }: { open: boolean; onReload: () => void; onDismiss: () => void }) {
  return (
    <SwipeableSnackbar
      open={open}
      autoHideDuration={null}
      onDismiss={onDismiss}
      message="A new version is available"
      action={
        // A light tint of the app's colour reads on the dark bar.
        <Button size="small" sx={{ color: (theme) => lighten(theme.palette.primary.main, 0.6) }} onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
