import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdfRasteriser';
import { usePdfServices } from './pdfServices';

/** The rasteriser's continuous view of `document`, filling its parent. */
export function PdfViewerView({ document, controller }: { document: PdfDocumentHandle; controller: PdfViewerController }) {
  const { rasteriser } = usePdfServices();
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mount = rasteriser.attachViewer(host.current!, document, controller);
    return () => mount.detach();
  }, [rasteriser, document, controller]);
  return (
    <Box
      ref={host}
      className="pdf-viewer-host"
      // The pages scroll to the view's edges: the keyboard focus ring of the view is laid over
      // them, inside the edge, black and white so that it shows over any page.
      sx={{
        position: 'absolute',
        inset: 0,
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
