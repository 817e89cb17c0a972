/*
 * Shows a failure as a raised card centred in the space the page gives it, with a button that
 * hands the retry back to the caller. The card keeps no state, so it stays until the caller stops
 * rendering it.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { MessageId } from '../../config/texts/english';
import { useTexts } from '../../navigation/texts';

/** An alert laid into the page rather than a dialog window. */
export function FailurePanel({ title, message, onRetry }: { title: MessageId; message: MessageId; onRetry: () => void }) {
  const texts = useTexts();
  // The alert role has screen readers announce the card when it appears, and `pre-line` keeps the
  // line breaks written in the message.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}>
      <Paper role="alert" elevation={24} sx={{ borderRadius: '4px', maxWidth: 560, width: '100%' }}>
        <Typography component="h2" sx={{ typography: 'titleLarge', px: 3, pt: 3, pb: 2 }}>
          {texts.text(title)}
        </Typography>
        <Typography sx={{ px: 3, whiteSpace: 'pre-line', color: 'text.secondary' }}>{texts.text(message)}</Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
            {texts.text('frame.tryAgain')}
          </Button>
        </div>
      </Paper>
    </div>
  );
}
