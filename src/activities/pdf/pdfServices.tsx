import { serviceContext } from '../../lib/serviceContext';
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

const context = serviceContext<PdfServices>('PdfServices');

/** Provides the services to the views below it (the app root does, once). */
export const PdfServicesProvider = context.Provider;
export const usePdfServices = context.use;
