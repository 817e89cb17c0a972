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
  return <div ref={host} className="pdf-viewer-host" style={{ position: 'absolute', inset: 0 }} />;
}
