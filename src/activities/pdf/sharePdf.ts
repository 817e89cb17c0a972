import { developerLog, errorText } from '../../lib/log';
import type { CrashReporting } from '../../platform/crashReporting';
import type { OpenedPdfDocument } from './openedPdfDocument';
import type { FileSharing } from './pdfServices';
import type { TextCatalogue } from '../../config/texts/catalogue';

export interface SharePdfServices {
  readonly fileSharing: () => Promise<FileSharing>;
  readonly crashReporting: CrashReporting;
  /** The share sheet's subject and text are the app's, in its language. */
  readonly texts: TextCatalogue;
}

/**
 * Copies the document to the temporary directory under its file name and offers it to the
 * share sheet. Failures go to crash reporting; the person sees nothing.
 */
export async function sharePdf(isShown: () => boolean, document: OpenedPdfDocument, services: SharePdfServices): Promise<void> {
  try {
    const [bytes, { tempFiles, share }] = await Promise.all([document.readBytes(), services.fileSharing()]);
    if (!isShown()) return;
    const directory = await tempFiles.temporaryDirectory();
    if (directory === undefined) throw new Error('Unable to get temporary directory');
    const path = `${directory.replace(/\/+$/, '')}/${safeFileName(document.fileName)}`;
    await tempFiles.writeFile(path, bytes);
    await share.shareFiles({ paths: [path], mimeTypes: ['application/pdf'], subject: services.texts.text('pdf.shareSubject'), text: services.texts.text('pdf.shareText') });
  } catch (error) {
    developerLog(errorText(error));
    void services.crashReporting.captureException(error, { Share_PDF_button: 'pdf_reader_activity' });
  }
}

/** The configured name, kept inside the temporary directory. */
function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..') throw new Error(`Not a file name: ${name}`);
  return base;
}
