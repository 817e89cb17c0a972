import Button from '@mui/material/Button';
import { lighten } from '@mui/material/styles';
import { SwipeableSnackbar } from './SwipeableSnackbar';
import { useTexts } from '../navigation/texts';

/** The snack bar that offers a new version: "Reload" applies it. */
export function UpdateOffer({ open, onReload, onDismiss }: { open: boolean; onReload: () => void; onDismiss: () => void }) {
  const texts = useTexts();
  return (
    <SwipeableSnackbar
      open={open}
      autoHideDuration={null}
      onDismiss={onDismiss}
      message={texts.text('update.available')}
      action={
        // A light tint of the app's colour reads on the dark bar.
        <Button size="small" sx={{ color: (theme) => lighten(theme.palette.primary.main, 0.6) }} onClick={onReload}>
          {texts.text('frame.reload')}
        </Button>
      }
    />
  );
}
