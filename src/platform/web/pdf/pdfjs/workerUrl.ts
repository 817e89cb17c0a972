// The worker's own file, emitted next to the chunks; starting it doesn't load pdf.js's main-thread code.
import url from './pdfWorker?worker&url';

export const pdfWorkerUrl: string = url;
