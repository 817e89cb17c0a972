import type { PdfReaderActivityConfig } from '../../config/records';
import { PdfListScreen } from './PdfListScreen';

/** The page of a PDF reader activity; a different list of documents starts afresh. */
export function PdfReaderPage({ activity }: { activity: PdfReaderActivityConfig }) {
  const key = activity.documents.map((d) => `${d.assetPath}\u0000${d.fileName}`).join('\u0001');
  return <PdfListScreen key={key} activity={activity} />;
}
