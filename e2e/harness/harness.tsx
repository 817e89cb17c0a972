// The app as built, with test controls and test configurations for what nothing in this build
// reaches yet: the web dialog (opened by the promotional overlay of a later feature) and a PDF
// reader with many documents (this app's reader has one).
//   ?dialog=<address>   the page the "Open web dialog" control shows
//   ?documents=<n>      the PDF reader lists n copies of the book
//   ?document=<path>    the PDF reader shows the document at that path instead of the book
import Button from '@mui/material/Button';
import { startBrowserApp } from '../../src/app/browserApp';
import { ActivityEntry, PdfDocument, PdfReaderActivityConfig, type AppConfig } from '../../src/config/records';
import { showWebDialog } from '../../src/activities/web/WebDialog';
import { useNavigator } from '../../src/navigation/routeContext';

const params = new URLSearchParams(location.search);

function TestControls() {
  const navigator = useNavigator();
  const url = new URL(params.get('dialog') ?? '/test-pages/web/close.html', location.href).href;
  return (
    <div style={{ position: 'absolute', bottom: 8, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" onClick={() => void showWebDialog(navigator, url, 'Promotion')}>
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

const documents = Number(params.get('documents') ?? 0);
const documentPath = params.get('document') ?? undefined;
const configure = documentPath !== undefined ? withDocuments(1, documentPath) : documents > 0 ? withDocuments(documents) : undefined;
void startBrowserApp({ overlays: { gamification: TestControls }, configure });
