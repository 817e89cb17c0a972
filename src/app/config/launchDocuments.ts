import type { AppDocument } from './appDocument';

/** What the entry point may start loading before the app's code: each reader's first document. */
export type LaunchDocuments = Readonly<Record<string, string>>;

export function launchDocumentsOf(doc: AppDocument): LaunchDocuments {
  const out: Record<string, string> = {};
  for (const a of doc.activities) {
    // The first activity of a path is the one its route opens.
    if (doc.activities.find((b) => b.path === a.path) !== a) continue;
    if (a.kind === 'pdf_reader_activity' && a.documents[0]) out[a.path] = a.documents[0].assetPath;
  }
  return Object.freeze(out);
}
