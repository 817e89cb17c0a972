import { BrowserHistory } from '../platform/web/history';
import { BrowserPdfRasteriser } from '../platform/web/pdf/pdfRasteriser';
import { earlyLaunchDocument } from './launchPlan';

// The entry chunk is small and starts at once; the app itself follows in its own chunk, which
// the page already preloads. Launched straight into a reader, pdf.js and the document start
// loading first: the worker then fetches and parses while the app boots.
performance.mark('app-start');
const history = new BrowserHistory();
const pdfRasteriser = new BrowserPdfRasteriser();
const book = earlyLaunchDocument(history.initialFragment());
const ready = book ? pdfRasteriser.warmUp(book) : Promise.resolve();
if (book) void import('../activities/pdf/PdfReaderPage').catch(() => {});
void ready.then(() => import('./browserApp')).then((app) => app.startBrowserApp({ pdfRasteriser, history }));
