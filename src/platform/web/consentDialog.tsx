import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { captureBack } from './backGuard';
import { shieldTaps } from './tapShield';
import { focusRing, keyboardFocus } from '../../lib/focusRing';
import { answerMark, type ConsentAnswer, type EarlyConsentForm } from './earlyConsentForm';

export type { ConsentAnswer } from './earlyConsentForm';

interface ConsentDialogProps {
  onAnswer(answer: ConsentAnswer | undefined): void;
  onGone(): void;
  /** The form the page already shows, made by the build: this one takes its place in the frame it first paints. */
  replacing?: EarlyConsentForm;
  /** Whether it fades in; a form taking another's place is there at once. */
  appear?: boolean;
}

function ConsentDialog({ onAnswer, onGone, replacing, appear = !replacing }: ConsentDialogProps) {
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
  // Before the paint: the two forms never show together.
  useLayoutEffect(() => replacing?.handOver(), [replacing]);
  return (
    <Dialog
      open={open}
      // In the layer's own container, above the app.
      disablePortal
      // A stray tap beside the dialog is no answer; Escape closes it unanswered.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && answer(undefined)}
      aria-labelledby="consent-title"
      aria-describedby="consent-text"
      slotProps={{ transition: { onExited: onGone, appear }, backdrop: { appear } }}
    >
      <DialogTitle id="consent-title">Personalised ads</DialogTitle>
      <DialogContent>
        <DialogContentText id="consent-text" component="div">
          <p style={{ marginTop: 0 }}>
            This app is free because it shows ads. With your consent, the ads may be personalised: chosen using information about this device and
            how you use the app.
          </p>
          <p style={{ marginBottom: 0 }}>
            If you do not consent, you still see ads, but not personalised ones. Your choice is kept on this device; clearing the app&apos;s data
            asks again.
          </p>
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 3, pb: 2 }}>
        <Button onClick={() => answer('noConsent')} {...{ [answerMark]: 'noConsent' }} sx={{ minHeight: 48, [keyboardFocus]: focusRing.outer }}>
          Do not consent
        </Button>
        <Button variant="contained" onClick={() => answer('consent')} {...{ [answerMark]: 'consent' }} sx={{ minHeight: 48, [keyboardFocus]: focusRing.outer }}>
          Consent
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

/** The form as the page shows it before the app's code has loaded: made at build time, in Node. */
export function ConsentFormMarkup() {
  return <ConsentDialog onAnswer={() => {}} onGone={() => {}} appear={false} />;
}

/**
 * Shows the consent dialog in a root of its own; resolves with the answer, or undefined when closed
 * without one. `replacing`, a form already shown, gives way to it.
 */
export function askForConsent(replacing?: EarlyConsentForm): Promise<ConsentAnswer | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.dataset.consent = 'form';
    document.body.append(container);
    const root = createRoot(container);
    const before = replacing ? replacing.focusBefore : document.activeElement;
    const gone = () =>
      setTimeout(() => {
        root.unmount();
        container.remove();
        returnFocus(before);
      }, 0);
    const dialog = <ConsentDialog onAnswer={resolve} onGone={gone} replacing={replacing} />;
    // At once when taking a form's place: an answer on that form in between would be lost.
    if (replacing) flushSync(() => root.render(dialog));
    else root.render(dialog);
  });
}
