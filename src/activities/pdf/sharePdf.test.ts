/*
 * Runs `sharePdf` against fakes and checks what it leaves behind: the files written, the share
 * requests and the crash reports. `setUp` builds a fresh document and services for each case; a
 * test then breaks one of them, or changes a callback or name, before the call. Since `sharePdf`
 * swallows its failures, the tests read the outcome from the fakes' records instead of from a
 * thrown error.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '../../platform/fakes/crashReporting';
import { FakePdfDocumentHandle } from '../../platform/fakes/pdfRasteriser';
import { FakeShare } from '../../platform/fakes/share';
import { FakeTempFiles } from '../../platform/fakes/tempFiles';
import { OpenedPdfDocument } from './openedPdfDocument';
import { sharePdf } from './sharePdf';
import { englishCatalogue } from '../../config/texts/catalogue';

function setUp(bytes = new Uint8Array([37, 80, 68, 70, 1, 2, 3])) {
  const handle = new FakePdfDocumentHandle('downloaded_assets/book.pdf', 3, bytes);
  const document = new OpenedPdfDocument(handle, 'downloaded_assets/book.pdf', 'Guide.pdf');
  const tempFiles = new FakeTempFiles();
  const share = new FakeShare();
  // `fileSharing` resolves to the same two fakes that the object also exposes, so a fault set on
  // `services.tempFiles` or `services.share` reaches `sharePdf`, and what it does can be read back
  // there.
  const services = { tempFiles, share, crashReporting: new FakeCrashReporting(), texts: englishCatalogue, fileSharing: () => Promise.resolve({ tempFiles, share }) };
  return { handle, document, services };
}

describe('sharePdf', () => {
  it('writes the file under its name and offers it with the share texts, twice to the same file', async () => {
    const { document, services } = setUp();
    await sharePdf(() => true, document, services);
    await sharePdf(() => true, document, services);
    expect(services.share.requests).toEqual([
      { paths: ['/tmp/Guide.pdf'], mimeTypes: ['application/pdf'], subject: 'Shared PDF file', text: 'Sharing PDF file' },
      { paths: ['/tmp/Guide.pdf'], mimeTypes: ['application/pdf'], subject: 'Shared PDF file', text: 'Sharing PDF file' },
    ]);
    // Two requests but one key: the path depends only on the directory and the file name, so the
    // second share overwrites the first copy.
    expect([...services.tempFiles.files.keys()]).toEqual(['/tmp/Guide.pdf']);
    expect(services.tempFiles.files.get('/tmp/Guide.pdf')).toEqual(new Uint8Array([37, 80, 68, 70, 1, 2, 3]));
    expect(services.crashReporting.reports).toEqual([]);
  });

  // Each row gives a label for the test name, the message expected in the report and the one fault
  // to set. The faults cover each awaited step, from reading and loading, which run together, to
  // the share sheet.
  it.each([
    ['no temporary directory', 'Unable to get temporary directory', (s: ReturnType<typeof setUp>) => (s.services.tempFiles.directory = undefined)],
    ['a failed write', 'disk full', (s: ReturnType<typeof setUp>) => (s.services.tempFiles.writeFailure = new Error('disk full'))],
    ['an unreadable asset', 'gone', (s: ReturnType<typeof setUp>) => s.handle.setReadBytes(() => Promise.reject(new Error('gone')))],
    ['a failing share sheet', 'sheet', (s: ReturnType<typeof setUp>) => (s.services.share.failure = new Error('sheet'))],
    ['the sharing code failing to load', 'offline', (s: ReturnType<typeof setUp>) => (s.services.fileSharing = () => Promise.reject(new Error('offline')))],
  ])('reports %s once with the hint and shows nothing', async (_, message, breakIt) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = setUp();
    breakIt(s);
    // The promise must resolve even though a step failed, as the catch turns the failure into a
    // report.
    await expect(sharePdf(() => true, s.document, s.services)).resolves.toBeUndefined();
    expect(s.services.crashReporting.reports).toHaveLength(1);
    expect((s.services.crashReporting.reports[0]!.error as Error).message).toBe(message);
    expect(s.services.crashReporting.reports[0]!.hint).toEqual({ Share_PDF_button: 'pdf_reader_activity' });
    // With the other faults `sharePdf` stops before `shareFiles`; only the share sheet's own
    // failure happens after that call was made.
    if (message !== 'sheet') expect(s.services.share.requests).toEqual([]);
  });

  it('stops without writing, sharing or reporting when the page closed during the read', async () => {
    const s = setUp();
    let shown = true;
    // The page closes while the bytes are being read. `isShown` is asked only after the read and
    // the sharing code are both there, so it answers false and the call returns before anything is
    // written.
    s.handle.setReadBytes(async () => {
      shown = false;
      return new Uint8Array([1]);
    });
    await sharePdf(() => shown, s.document, s.services);
    expect(s.services.tempFiles.writes).toEqual([]);
    expect(s.services.share.requests).toEqual([]);
    expect(s.services.crashReporting.reports).toEqual([]);
  });

  it('never writes outside the temporary directory', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = setUp();
    // Only the piece after the last slash is kept: `../../etc/x.pdf` becomes `x.pdf`, which is
    // then joined to the temporary directory.
    const doc = new OpenedPdfDocument(s.handle, 'x.pdf', '../../etc/x.pdf');
    await sharePdf(() => true, doc, s.services);
    expect(s.services.tempFiles.writes).toEqual(['/tmp/x.pdf']);
  });
});
