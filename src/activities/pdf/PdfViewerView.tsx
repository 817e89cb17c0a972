import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdfRasteriser';
import { usePdfServices } from './pdfServices';
import { useTexts } from '../../navigation/texts';

/**
 * The rasteriser's continuous view of `document`, filling its parent, opened at `initialPage`;
 * `coveredBottom` is the height of what is laid over its bottom edge.
 */
export function PdfViewerView({ document, controller, initialPage, coveredBottom }: { document: PdfDocumentHandle; controller: PdfViewerController; initialPage: number; coveredBottom?: () => number }) {
  const { rasteriser } = usePdfServices();
  const host = useRef<HTMLDivElement>(null);
  const covered = useRef(coveredBottom);
  covered.current = coveredBottom;
  const texts = useTexts();
  useLayoutEffect(() => {
    const names = { view: texts.text('pdf.documentPages'), page: (page: number) => texts.text('pdf.page', { page }) };
    const mount = rasteriser.attachViewer(host.current!, document, controller, { initialPage, coveredBottom: () => covered.current?.() ?? 0, names });
    return () => mount.detach();
  }, [rasteriser, document, controller, initialPage, texts]);
  return (
    <Box
      ref={host}
      className="pdf-viewer-host"
      // Its box is set inline so that it is laid out before the viewer first measures it.
      style={{ position: 'absolute', inset: 0 }}
      // The pages scroll to the view's edges: the keyboard focus ring of the view is laid over
      // them, inside the edge, black and white so that it shows over any page.
      sx={{
        '&:has(.pdf-viewer:focus-visible)::after': {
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
