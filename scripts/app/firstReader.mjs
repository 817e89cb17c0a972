// The reader the benchmarks open: the first PDF reader of the app a build joins.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The first PDF reader of the app folder `appDir` that has a document: its route, its title (its
 * tiles' heading) and the asset path of its first document; undefined for an app without one.
 * @param {string} appDir
 * @returns {{ route: string, title: string, assetPath: string } | undefined}
 */
export function firstReader(appDir) {
  const doc = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8'));
  const reader = doc.activities.find((a) => a.kind === 'pdf_reader_activity' && a.documents?.length > 0);
  return reader && { route: reader.path, title: reader.title, assetPath: reader.documents[0].assetPath };
}
