import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { captureBack } from './backGuard';
import { shieldTaps } from './tapShield';
import { focusRing, keyboardFocus } from '../../lib/focusRing';

export type ConsentAnswer = 'consent' | 'noConsent';

/** What the form says: its title, its two paragraphs and its two answers. */
export interface ConsentFormTexts {
  readonly title: string;
  readonly why: string;
  readonly choice: string;
  readonly decline: string;
  readonly accept: string;
}

function ConsentDialog({ texts, onAnswer, onGone }: { texts: ConsentFormTexts; onAnswer(answer: ConsentAnswer | undefined): void; onGone(): void }) {
  const [open, setOpen] = useState(true);
  const releaseBack = useRef<(then?: () => void) => void>(undefined);
  const answerWith = useCallback(
    (value: ConsentAnswer | undefined, viaBack: boolean) => {
      const release = releaseBack.current;
      if (!release) return;
      releaseBack.current = undefined;
      shieldTaps();
      setOpen(false);
      if (viaBack) onAnswer(value);
      else release(() => onAnswer(value));
    },
    [onAnswer],
  );
  const answer = useCallback((value: ConsentAnswer | undefined) => answerWith(value, false), [answerWith]);
  // Back closes the dialog unanswered instead of leaving the page beneath it.
  useEffect(() => {
    releaseBack.current = captureBack(() => answerWith(undefined, true));
    return () => releaseBack.current?.();
  }, [answerWith]);
  return (
    <Dialog
      open={open}
      // In the layer's own container, above the app.
      disablePortal
      // A stray tap beside the dialog is no answer; Escape closes it unanswered.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && answer(undefined)}
      aria-labelledby="consent-title"
      aria-describedby="consent-text"
      slotProps={{ transition: { onExited: onGone } }}
    >
      <DialogTitle id="consent-title">{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="consent-text" component="div">
          <p style={{ marginTop: 0 }}>{texts.why}</p>
          <p style={{ marginBottom: 0 }}>{texts.choice}</p>
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 3, pb: 2 }}>
        <Button onClick={() => answer('noConsent')} sx={{ minHeight: 48, [keyboardFocus]: focusRing.outer }}>
          {texts.decline}
        </Button>
        <Button variant="contained" onClick={() => answer('consent')} sx={{ minHeight: 48, [keyboardFocus]: focusRing.outer }}>
          {texts.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The focus goes back where it was before the form; where it was nowhere (the form comes at
 * launch, before anything had the focus), to the heading of the page the form lay over, so that
 * the keyboard and a screen reader go on from the page rather than from the document's start.
 */
function returnFocus(before: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
    before.focus({ preventScroll: true });
    return;
  }
  const heading = [...document.querySelectorAll<HTMLElement>('h1')].find((h) => !h.closest('[inert], [aria-hidden="true"]') && h.getClientRects().length > 0);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) {
    heading.tabIndex = -1;
    // The heading isn't a control: no ring around it; the next Tab shows the ring on one.
    heading.style.outline = 'none';
  }
  heading.focus({ preventScroll: true });
}

/** Shows the consent dialog in a root of its own; resolves with the answer, or undefined when closed without one. */
export function askForConsent(texts: ConsentFormTexts): Promise<ConsentAnswer | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.dataset.consent = 'form';
    document.body.append(container);
    const root = createRoot(container);
    const before = document.activeElement;
    const gone = () =>
      setTimeout(() => {
        root.unmount();
        container.remove();
        returnFocus(before);
      }, 0);
    root.render(<ConsentDialog texts={texts} onAnswer={resolve} onGone={gone} />);
  });
}
