import { createContext, useContext, type ReactNode } from 'react';
import type { Connectivity } from '../../platform/connectivity';
import type { PdfRasteriser } from '../../platform/pdfRasteriser';
import type { Share } from '../../platform/share';
import type { TempFiles } from '../../platform/tempFiles';

/** The platform services the PDF reader needs, provided by the app root. */
export interface PdfServices {
  readonly rasteriser: PdfRasteriser;
  readonly connectivity: Connectivity;
  readonly tempFiles: TempFiles;
  readonly share: Share;
}

const PdfServicesContext = createContext<PdfServices | null>(null);

export function PdfServicesProvider({ services, children }: { services: PdfServices; children: ReactNode }) {
  return <PdfServicesContext.Provider value={services}>{children}</PdfServicesContext.Provider>;
}

export function usePdfServices(): PdfServices {
  const services = useContext(PdfServicesContext);
  if (!services) throw new Error('usePdfServices must be used under a PdfServicesProvider');
  return services;
}
