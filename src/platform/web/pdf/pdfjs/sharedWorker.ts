import { GlobalWorkerOptions, PDFWorker } from './pdfjsLib';
import { pdfWorkerUrl } from './workerUrl';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

let sharedWorker: { readonly pdfWorker: PDFWorker; readonly port?: Worker } | undefined;

/**
 * One worker for every document: starting it is a good part of the time to the first page, so
 * the caller may have started its thread already, while this chunk was loading. A thread other
 * than the one in use means that one was ended: its successor takes over.
 */
export function worker(port?: Worker): PDFWorker {
  if (!sharedWorker || sharedWorker.pdfWorker.destroyed || (port && sharedWorker.port !== port)) {
    endWorker();
    sharedWorker = { pdfWorker: port ? new PDFWorker({ port: port as unknown as null }) : new PDFWorker(), port };
  }
  return sharedWorker.pdfWorker;
}

/**
 * Lets go of the shared worker, once no document uses it. A thread the caller started stays
 * running (it is the caller's to end); one pdf.js started ends with it.
 */
export function endWorker(): void {
  sharedWorker?.pdfWorker.destroy();
  sharedWorker = undefined;
}
