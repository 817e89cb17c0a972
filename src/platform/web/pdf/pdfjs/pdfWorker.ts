// The pdf.js worker, with the browser's JPEG decoder made fit for it. pdf.js looks the decoder
// up when it decodes, after both modules have run.
import { installJpegDecoding } from './jpegDecoding';
import { collectWhenQuiet } from './workerGarbage';
import 'pdfjs-dist/build/pdf.worker.min.mjs';

installJpegDecoding(globalThis as unknown as Parameters<typeof installJpegDecoding>[0]);
collectWhenQuiet(globalThis as unknown as Parameters<typeof collectWhenQuiet>[0]);
