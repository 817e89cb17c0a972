import { useLayoutEffect, useRef } from 'react';
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdfRasteriser';
import { usePdfServices } from './pdfServices';

/** The rasteriser's continuous view of `document`, filling its parent, opened at `initialPage`. */
export function PdfViewerView({ document, controller, initialPage }: { document: PdfDocumentHandle; controller: PdfViewerController; initialPage: number }) {
  const { rasteriser } = usePdfServices();
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mount = rasteriser.attachViewer(host.current!, document, controller, { initialPage });
    return () => mount.detach();
  }, [rasteriser, document, controller, initialPage]);
  return <div ref={host} className="pdf-viewer-host" style={{ position: 'absolute', inset: 0 }} />;
}
