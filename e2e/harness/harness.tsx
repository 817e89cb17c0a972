// The app as built, with test controls and test configurations for what this build's own
// configuration never shows: the web dialog on its own, a PDF reader with many documents (this
// app's reader has one), and the promotional overlay with answers that list the reader.
//   ?dialog=<address>   the page the "Open web dialog" control shows
//   ?documents=<n>      the PDF reader lists n copies of the book
//   ?gamification=banner|icon-left|icon-right|fixed
//                       the overlay's service answers a banner or an icon listing the reader,
//                       or its fixed answers; the "Open web dialog" control is left out
//   ?rate=<ms>          the overlay's refresh rate (default 1000 with ?gamification)
//   ?image=missing      the icon's image address finds nothing
//   ?document=<path>    the PDF reader shows the document at that path instead of the book
//   ?about=<path>|none  the about activity at another path, or no about activity at all
import Button from '@mui/material/Button';
import { startBrowserApp } from '../../src/app/browserApp';
import { AboutActivityConfig, ActivityEntry, PdfDocument, PdfReaderActivityConfig, type AppConfig } from '../../src/config/records';
import { showWebDialog } from '../../src/activities/web/WebDialog';
import { usePageStack } from '../../src/navigation/routeContext';
// The book app's reader, which these pages lay their overlays on.
const bookReaderPath = '/pdfreader_1647990252_6384ea53df';
import { fixedBannerAnswer, fixedIconAnswer, SimulatedGamificationServer } from '../../src/telemetry/gamification/simulatedServer';

const params = new URLSearchParams(location.search);

function TestControls() {
  const pageStack = usePageStack();
  const url = new URL(params.get('dialog') ?? '/test-pages/web/close.html', location.href).href;
  return (
    <div style={{ position: 'absolute', bottom: 8, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" onClick={() => void showWebDialog(pageStack, url, 'Promotion')}>
        Open web dialog
      </Button>
    </div>
  );
}

function withDocuments(count: number, path?: string) {
  return (config: AppConfig): AppConfig =>
    config.copyWith({
      activities: config.activities.map((entry) => {
        const reader = entry.activity;
        if (!(reader instanceof PdfReaderActivityConfig)) return entry;
        const book = reader.documents[0];
        const documents = Array.from({ length: count }, (_, i) => new PdfDocument(path ?? book.assetPath, `Document ${i + 1}.pdf`));
        return new ActivityEntry(new PdfReaderActivityConfig({ ...reader, documents }), entry.dashboardItems);
      }),
    });
}

function withAbout(about: string) {
  return (config: AppConfig): AppConfig =>
    config.copyWith({
      activities: config.activities.flatMap((entry) => {
        if (!(entry.activity instanceof AboutActivityConfig)) return [entry];
        return about === 'none' ? [] : [new ActivityEntry(entry.activity.copyWith({ path: about }), entry.dashboardItems)];
      }),
    });
}

const testPage = (path: string) => new URL(path, location.origin).href;

/** Counts the overlay's requests in `window.gamificationRequests`, for the tests to wait on a refresh. */
class CountingServer extends SimulatedGamificationServer {
  override get(request: Parameters<SimulatedGamificationServer['get']>[0]) {
    const w = window as unknown as { gamificationRequests?: number };
    w.gamificationRequests = (w.gamificationRequests ?? 0) + 1;
    return super.get(request);
  }
}

function gamificationServer(kind: string): SimulatedGamificationServer {
  if (kind === 'fixed') return new CountingServer();
  const common = { url: testPage('/test-pages/web/close.html'), activityPaths: [bookReaderPath] };
  const answer = kind.startsWith('icon')
    ? {
        ...fixedIconAnswer,
        title: 'Daily badge',
        imageUrl: testPage(params.get('image') === 'missing' ? '/test-pages/gamification/missing.svg' : '/test-pages/gamification/badge.svg'),
        location: kind === 'icon-right' ? 'right' : 'left',
        ...common,
      }
    : {
        ...fixedBannerAnswer,
        title: 'Reading challenge',
        text: 'Read one chapter today and earn your first badge.',
        buttonText: 'Join the challenge',
        // The fixed answer's title and button colours, darkened to a readable contrast.
        titleColor: '1F5FD6',
        buttonColor: '007A3D',
        ...common,
      };
  // The app asks for one address only; the answer there decides between banner and icon.
  return new CountingServer({ banner: answer, icon: fixedIconAnswer });
}

const documents = Number(params.get('documents') ?? 0);
const gamification = params.get('gamification');
const documentPath = params.get('document') ?? undefined;
const about = params.get('about');
const changes = [
  documentPath !== undefined ? withDocuments(1, documentPath) : documents > 0 ? withDocuments(documents) : undefined,
  about ? withAbout(about) : undefined,
].filter((change) => change !== undefined);
void startBrowserApp({
  overlay: gamification ? undefined : TestControls,
  configure: changes.length > 0 ? (config) => changes.reduce((c, change) => change(c), config) : undefined,
  gamification: gamification ? { rateMs: Number(params.get('rate') ?? 1000), server: gamificationServer(gamification) } : undefined,
});
