/*
 * Draws a full-screen dialog over the app in a React root of its own and reports when it is shown
 * and when the user closes it. Its button, Escape and the browser's back all end in one closing
 * function, which works once. Closing starts the fade-out, and only when that has ended are the
 * root and its container removed. The caller can also remove the layer at once, without a report
 * of closing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { captureBack } from '../backGuard';
import { shieldTaps } from '../tapShield';
import { focusRing, keyboardFocus } from '../../../lib/focusRing';
import type { TestAdTexts } from './texts';

export interface InterstitialLayerOptions {
  readonly adUnitId: string;
  readonly texts: TestAdTexts;
  onShown(): void;
  /** The user closed the layer: its button, Escape or the browser's back. */
  onClosed(): void;
}

const stripes = 'repeating-linear-gradient(135deg, #fff4c2 0 14px, #ffe88a 14px 28px)';

function Layer({ adUnitId, texts, onShown, onClosed, onGone }: InterstitialLayerOptions & { onGone(): void }) {
  const [open, setOpen] = useState(true);
  // Holds the release of the captured back while the layer is open, and doubles as the mark that
  // it hasn't been closed: empty means there is nothing left to close.
  const releaseBack = useRef<(then?: () => void) => void>(undefined);
  const closeWith = useCallback(
    (viaBack: boolean) => {
      // Taken and cleared before anything else, so a second tap on the button or a back during the
      // fade-out does nothing, and onClosed is called once.
      const release = releaseBack.current;
      if (!release) return;
      releaseBack.current = undefined;
      shieldTaps();
      setOpen(false);
      // The app hears of it once the layer's history entry is gone, so its next page goes on top.
      if (viaBack) onClosed();
      else release(onClosed);
    },
    [onClosed],
  );
  const close = useCallback(() => closeWith(false), [closeWith]);
  // Runs after the layer is in the page. It depends on onShown alone, so the render that closes
  // the dialog doesn't report it shown again.
  useEffect(() => onShown(), [onShown]);
  useEffect(() => {
    releaseBack.current = captureBack(() => closeWith(true));
    // Unmounted while still open, the layer gives back its hold on the browser's back without
    // calling onClosed. After a normal close the ref is empty and this does nothing.
    return () => releaseBack.current?.();
  }, [closeWith]);
  return (
    <Dialog
      fullScreen
      open={open}
      // In the layer's own container, above the app.
      disablePortal
      onClose={close}
      aria-labelledby="test-interstitial-title"
      aria-describedby="test-interstitial-text"
      slotProps={{ transition: { onExited: onGone }, paper: { sx: { background: stripes, color: '#2b2200' } } }}
    >
      <IconButton
        aria-label={texts.close}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top))',
          insetInlineEnd: 'calc(8px + env(safe-area-inset-right))',
          width: 48,
          height: 48,
          background: '#fff',
          color: '#2b2200',
          border: '1px solid #2b2200',
          '&:hover': { background: '#f3f3f3' },
          [keyboardFocus]: focusRing.outer,
        }}
      >
        <CloseIcon />
      </IconButton>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '72px 24px', textAlign: 'center' }}>
        <div style={{ padding: '4px 12px', border: '2px solid #2b2200', borderRadius: 4, font: '700 14px/20px Roboto, sans-serif', letterSpacing: 2 }}>{texts.badge}</div>
        <h2 id="test-interstitial-title" style={{ margin: 0, font: '700 32px/40px Roboto, sans-serif' }}>
          {texts.testAd}
        </h2>
        <p id="test-interstitial-text" style={{ margin: 0, maxWidth: 320, font: '400 16px/24px Roboto, sans-serif' }}>
          {texts.interstitial}
        </p>
        <p style={{ margin: 0, font: '400 12px/16px monospace', overflowWrap: 'anywhere' }}>{adUnitId}</p>
      </div>
    </Dialog>
  );
}

/** Lays the test interstitial over the app in a root of its own; returns its removal. */
export function showInterstitialLayer(options: InterstitialLayerOptions): () => void {
  const container = document.createElement('div');
  container.dataset.testAds = 'interstitial';
  document.body.append(container);
  const root = createRoot(container);
  let removed = false;
  // Reached from the end of the fade-out and from the caller, in either order; the flag lets only
  // the first one unmount.
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
    container.remove();
  };
  // Deferred: the root may not be unmounted from inside its own render.
  root.render(<Layer {...options} onGone={() => setTimeout(remove, 0)} />);
  return remove;
}
