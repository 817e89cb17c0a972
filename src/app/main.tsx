import { BrowserHistory } from '../platform/web/history';
import { BrowserPdfRasteriser } from '../platform/web/pdf/pdfRasteriser';
import { BrowserPreferences } from '../platform/web/preferences';
import { LastPageMemory } from '../activities/pdf/lastPageMemory';
import { earlyLaunchDocument } from './launchPlan';
import { adoptMarkupStyles, homeMarkup } from './prerenderedRoot';
import { showConsentAtLaunch } from './launchConsent';

// The entry chunk is small and starts at once; the app itself follows in its own chunk, which
// the page already preloads. Launched straight into a reader, pdf.js and the document start
// loading first: the worker then fetches and parses while the app boots.
performance.mark('app-start');
const history = new BrowserHistory();
// The browser tests' build may shorten the idle worker's life (?pdfWorkerIdleMs=) to see it end.
const testWorkerIdleMs = import.meta.env.MODE === 'e2e' ? Number(new URLSearchParams(location.search).get('pdfWorkerIdleMs')) || undefined : undefined;
const pdfRasteriser = new BrowserPdfRasteriser({ workerIdleMs: testWorkerIdleMs });
// Read once at launch and handed on to the app.
const preferences = new BrowserPreferences();
const book = earlyLaunchDocument(history.initialFragment());
// When this launch asks for consent, the form comes before the launch's other work into a book
// (it is then the page's largest paint); at any other launch, with the page's first frame.
let firstFrameShown = () => {};
const firstFrame = new Promise<void>((resolve) => (firstFrameShown = resolve));
const earlyConsent = showConsentAtLaunch(preferences, book ? undefined : firstFrame).catch(() => undefined);
// The page comes with the home page's markup, of use to a launch that isn't into a book.
if (!book) adoptMarkupStyles(homeMarkup());
// Where the reader's view begins: below the app bar (ui/ActivityAppBar's appBarHeight, which
// this entry chunk must not import: it would pull the UI toolkit in).
const readerTop = 56;
// The first page is drawn and shown before the app boots, with the main thread to itself;
// the app waits for it a bounded time only.
const firstPageWaitMs = 1500;
/** Once the first page shows, the launch screen shrinks to the app bar's place and colour. */
function launchScreenToBar(): void {
  const screen = document.getElementById('launch-screen');
  if (!screen) return;
  screen.replaceChildren();
  Object.assign(screen.style, { bottom: 'auto', height: `${readerTop}px` });
}
/** A book read before reopens at its last page, so page 1 is not the page to show first. */
async function opensAtFirstPage(assetPath: string): Promise<boolean> {
  await preferences.load().catch(() => {});
  return new LastPageMemory(preferences, assetPath).restore(Number.MAX_SAFE_INTEGER) === 1;
}
// The form, when there is one, paints before the book's requests begin: its frame is the page's
// largest paint, and what it waited for is what counts on a slow network.
const formPainted = earlyConsent.then((early) => early?.painted());
const ready = book
  ? formPainted.then(() => opensAtFirstPage(book)).then((first) =>
      first
        ? pdfRasteriser
            .warmUp(book, { top: readerTop, shown: launchScreenToBar })
            .then(() => Promise.race([pdfRasteriser.warmedFirstPage(), new Promise<void>((resolve) => setTimeout(resolve, firstPageWaitMs))]))
        : pdfRasteriser.warmUp(book),
    )
  : Promise.resolve();
/** Resolves with `value` in a task of its own, after what the page has waiting. */
const nextTask = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
void ready
  .then(() => {
    if (book) void import('../activities/pdf/PdfReaderPage').catch(() => {});
    // The app's code runs its modules in two tasks rather than one long one, the UI library's
    // renderer first, and its start-up in a third: a tap in between is not kept waiting.
    return import('react-dom/client');
  })
  .then(nextTask)
  .then(() => import('./browserApp'))
  .then(nextTask)
  .then((app) => app.startBrowserApp({ pdfRasteriser, history, preferences, earlyConsent, onFirstFrame: firstFrameShown }))
  // By now a reader has taken the preview's place; if the launch went elsewhere, it goes.
  .then(() => setTimeout(() => pdfRasteriser.hidePreview(), 2000));
