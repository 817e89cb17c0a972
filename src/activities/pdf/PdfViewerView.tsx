import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdfRasteriser';
import { useRoute } from '../../navigation/routeContext';
import { usePdfServices } from './pdfServices';
import { useTexts } from '../../navigation/texts';

/**
 * The rasteriser's continuous view of `document`, filling its parent, opened at `initialPage`;
 * `coveredBottom` is the height of what is laid over its bottom edge.
 */
export function PdfViewerView({
  document,
  controller,
  initialPage,
  coveredBottom,
  onTookFocus,
}: {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  initialPage: number;
  coveredBottom?: () => number;
  /** The view took the keyboard focus as it opened. */
  onTookFocus?: () => void;
}) {
  const { rasteriser } = usePdfServices();
  const host = useRef<HTMLDivElement>(null);
  const covered = useRef(coveredBottom);
  covered.current = coveredBottom;
  const launch = useRoute().launch;
  const tookFocus = useRef(onTookFocus);
  tookFocus.current = onTookFocus;
  const texts = useTexts();
  useLayoutEffect(() => {
    const container = host.current!;
    const names = { view: texts.text('pdf.documentPages'), page: (page: number) => texts.text('pdf.page', { page }) };
    const mount = rasteriser.attachViewer(container, document, controller, { initialPage, coveredBottom: () => covered.current?.() ?? 0, names });
    const listeners = new AbortController();
    // The app opened on this page, before anyone did anything: no ring around the book until a key is used.
    if (focusOnOpen(container, launch, listeners.signal)) tookFocus.current?.();
    return () => {
      listeners.abort();
      mount.detach();
    };
  }, [rasteriser, document, controller, initialPage, launch, texts]);
  return (
    <Box
      ref={host}
      className="pdf-viewer-host"
      // Its box is set inline so that it is laid out before the viewer first measures it.
      style={{ position: 'absolute', inset: 0 }}
      // The pages scroll to the view's edges: the keyboard focus ring of the view is laid over
      // them, inside the edge, black and white so that it shows over any page.
      sx={{
        '&:not([data-quiet-focus]):has(.pdf-viewer:focus-visible)::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          boxShadow: 'inset 0 0 0 2px #000000, inset 0 0 0 4px #ffffff',
        },
      }}
    />
  );
}

/**
 * The pages take the keys (Page Down, Home, Space...) as the view opens, without a Tab to them:
 * the view's focusable region takes the focus from the page's title, which the page gave it on
 * opening, or from nothing. A control someone has moved to keeps it.
 */
function focusOnOpen(container: HTMLElement, quiet: boolean, signal: AbortSignal): boolean {
  const view = container.querySelector<HTMLElement>('[tabindex="0"]');
  const active = container.ownerDocument.activeElement;
  const page = container.closest('.route-page');
  const fromTitle = active instanceof HTMLElement && active.localName === 'h1' && active.tabIndex === -1 && page?.contains(active);
  const fromNothing = active === null || active === container.ownerDocument.body;
  if (!view || !(fromNothing || fromTitle)) return false;
  if (quiet) {
    container.dataset.quietFocus = '';
    const showRing = () => delete container.dataset.quietFocus;
    view.addEventListener('keydown', showRing, { once: true, signal });
    view.addEventListener('blur', showRing, { once: true, signal });
  }
  view.focus({ preventScroll: true });
  return container.ownerDocument.activeElement === view;
}
