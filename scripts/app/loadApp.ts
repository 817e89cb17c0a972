import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import { formatErrors, validateDocument } from '../../src/app/config/validateDocument.ts';

/** An app folder whose document has passed every check. */
export interface LoadedApp {
  readonly name: string;
  readonly dir: string;
  /** The folder of the files the document names; the build ships it whole. */
  readonly assetsDir: string;
  readonly document: AppDocument;
}

/** A document that can't be built; the message lists every mistake. */
export class AppDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppDocumentError';
  }
}

export { appDirOf, defaultApp } from './appDir.mjs';

/** Whether `file` names a file inside `dir` (never one outside it, whatever the text holds). */
function isFileInside(dir: string, file: string): boolean {
  const full = path.resolve(dir, file);
  if (!full.startsWith(dir + path.sep)) return false;
  try {
    return statSync(full).isFile();
  } catch {
    return false;
  }
}

export function loadApp(dir: string): LoadedApp {
  const name = path.basename(dir);
  const file = path.join(dir, 'app.json');
  if (!existsSync(file)) throw new AppDocumentError(`The app "${name}" has no app.json: ${file} does not exist (APP names a folder under apps/ or the path of an app folder).`);
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new AppDocumentError(formatErrors(name, [{ pointer: '', value: undefined, expected: `a JSON document (${(e as Error).message})` }]));
  }
  const assetsDir = path.join(dir, 'assets');
  const result = validateDocument(input, (asset) => isFileInside(assetsDir, asset));
  if (!result.ok) throw new AppDocumentError(formatErrors(name, result.errors));
  return { name, dir, assetsDir, document: result.document };
}
