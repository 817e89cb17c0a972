import { NetworkUnreachableError } from '../../platform/connectivity';
import { PdfSourceUnreachableError } from '../../platform/pdfRasteriser';

/** A time-out or a connection failure; everything else is an other failure. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof PdfSourceUnreachableError || error instanceof NetworkUnreachableError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'TimeoutError';
}
