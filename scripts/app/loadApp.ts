import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import { errorMessage, formatErrors, validateDocument, type DocumentError } from '../../src/app/config/validateDocument.ts';
import { documentFile } from '../build/securityHeaders.ts';
import { JsonSyntaxError, jsonPositions, positionOf } from './jsonPositions.ts';
import { appDocumentSchema } from '../../src/app/config/appDocument.ts';
import { markedValues } from '../../src/app/config/documentMarks.ts';
import { picturesToMake, unreadablePictures } from './pictures.ts';

/** An app folder whose document has passed every check. */
export interface LoadedApp {
  readonly name: string;
  readonly dir: string;
  /** The folder of the files the document names; the build ships it whole. */
  readonly assetsDir: string;
  readonly document: AppDocument;
}

/** One mistake of an app folder, with where it is in the file it is about, for editors and the builder's interface. */
export interface Diagnostic extends DocumentError {
  /** The file, relative to the app folder: "app.json", or one of assets/. */
  readonly file: string;
  readonly line?: number;
  readonly column?: number;
  readonly message: string;
}

/** A folder that can't be built; the message lists every mistake. */
export class AppDocumentError extends Error {
  constructor(
    readonly app: string,
    readonly diagnostics: readonly Diagnostic[],
    message = formatErrors(app, diagnostics),
  ) {
    super(message);
    this.name = 'AppDocumentError';
  }
}

export { appDirOf, defaultApp } from './appDir.mjs';

/** The runtime's own files, which the build ships beside the app's assets. */
export const runtimePublicDir = path.resolve(import.meta.dirname, '../../public');

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`]));
}

/** Whether `file` names a file whose real path (links resolved) is inside `realDir`. */
function isFileInside(realDir: string, file: string): boolean {
  try {
    const real = realpathSync(path.resolve(realDir, file));
    return real.startsWith(realDir + path.sep) && statSync(real).isFile();
  } catch {
    return false;
  }
}

/**
 * The mistakes of the assets folder itself: the build ships it whole, so a link must not lead
 * out of it (to the build machine's files) or into a circle; precompressed copies are the
 * build's own, and an HTML, SVG or XML file's path is written into the headers file.
 */
function folderErrors(assetsDir: string, realAssets: string): DocumentError[] {
  const errors: DocumentError[] = [];
  const runtimeFiles = new Set(filesUnder(runtimePublicDir));
  // The build writes the runtime's pages in other languages beside them (error_page.ar.html).
  const isLanguageCopy = (name: string) => [...runtimeFiles].some((file) => file.endsWith('.html') && name.startsWith(file.slice(0, -'.html'.length)) && /^\.[a-z]{2,3}\.html$/.test(name.slice(file.length - '.html'.length)));
  const add = (code: string, file: string, expected: string) => errors.push({ code, pointer: '', value: `assets/${file}`, expected });
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const name = `${prefix}${entry.name}`;
      const full = path.join(dir, entry.name);
      // eslint-disable-next-line no-control-regex -- control characters are what it looks for
      if (/[\u0000-\u001f\u007f]/.test(entry.name)) {
        add('unsafe_file_name', name, 'a file name without control characters');
        continue;
      }
      // The offline copy's list of files goes into the worker's script by a pattern replacement,
      // which would read "$&" in a name as a pattern.
      if (entry.name.includes('$')) {
        add('unsafe_file_name', name, 'a file name without "$"');
        continue;
      }
      let isDirectory = entry.isDirectory();
      if (entry.isSymbolicLink()) {
        let real: string;
        try {
          real = realpathSync(full);
        } catch {
          add('broken_link', name, 'a file, or a link to a file that exists inside the assets/ folder');
          continue;
        }
        if (real !== realAssets && !real.startsWith(realAssets + path.sep)) {
          add('link_outside', name, 'a file inside the assets/ folder: this link leads out of it');
          continue;
        }
        isDirectory = statSync(real).isDirectory();
        if (isDirectory && (realpathSync(dir) + path.sep).startsWith(real + path.sep)) {
          add('link_loop', name, 'a link to no folder that holds it');
          continue;
        }
      }
      if (isDirectory) {
        walk(full, `${name}/`);
        continue;
      }
      if (runtimeFiles.has(name) || isLanguageCopy(name)) add('reserved_name', name, "a name the runtime's own files don't have: the build ships its file of that name");
      else if (/\.(br|gz)$/i.test(name)) add('reserved_name', name, 'no file ending .br or .gz: the build writes the compressed copies itself');
      else if (documentFile.test(name) && !name.startsWith('downloaded_assets/') && name.includes('*')) add('unsafe_file_name', name, 'an HTML, SVG or XML file name without "*"');
    }
  };
  walk(assetsDir, '');
  return errors;
}

function diagnosticsOf(errors: readonly DocumentError[], positions?: ReadonlyMap<string, { line: number; column: number }>): Diagnostic[] {
  return errors.map((e) => {
    const inFolder = e.pointer === '' && typeof e.value === 'string' && e.value.startsWith('assets/');
    const at = !inFolder && positions ? positionOf(positions, e.pointer) : undefined;
    return { ...e, file: inFolder ? (e.value as string) : 'app.json', ...(at ?? {}), message: inFolder ? `${e.value as string}: expected ${e.expected}` : errorMessage(e) };
  });
}

/** Checks an app folder whole and reports every mistake of its document and its assets at once. */
export function checkApp(dir: string): { readonly ok: true; readonly app: LoadedApp } | { readonly ok: false; readonly name: string; readonly diagnostics: readonly Diagnostic[] } {
  const name = path.basename(dir);
  const file = path.join(dir, 'app.json');
  const fail = (errors: readonly DocumentError[], positions?: Parameters<typeof diagnosticsOf>[1]) => ({ ok: false as const, name, diagnostics: diagnosticsOf(errors, positions) });
  if (!existsSync(file)) {
    return fail([{ code: 'no_document', pointer: '', value: undefined, expected: `an app.json in the app folder (${file} does not exist)` }]);
  }
  const text = readFileSync(file, 'utf8');
  let positions: ReturnType<typeof jsonPositions>;
  try {
    positions = jsonPositions(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    if (!(e instanceof JsonSyntaxError)) throw e;
    const { line, column } = e.position;
    return {
      ok: false,
      name,
      diagnostics: [{ code: 'json_syntax', pointer: '', value: undefined, expected: `a JSON document: ${e.message}`, file: 'app.json', line, column, message: `line ${line}, column ${column}: not JSON: ${e.message}` }],
    };
  }
  const input: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
  const assetsDir = path.join(dir, 'assets');
  let realAssets: string | undefined;
  try {
    realAssets = realpathSync(assetsDir);
  } catch {
    realAssets = undefined;
  }
  const errors: DocumentError[] = [];
  if (realAssets !== undefined && realAssets !== path.join(realpathSync(dir), 'assets')) {
    errors.push({ code: 'link_outside', pointer: '', value: 'assets/', expected: 'a folder of the app folder, not a link to another' });
  } else if (realAssets !== undefined) {
    errors.push(...folderErrors(assetsDir, realAssets));
  }
  const result = validateDocument(input, (asset) => realAssets !== undefined && isFileInside(realAssets, asset));
  if (!result.ok) errors.unshift(...result.errors);
  if (errors.length > 0 || !result.ok) return fail(errors, positions);
  return { ok: true, app: { name, dir, assetsDir, document: result.document } };
}

/**
 * The pictures the build encodes that it couldn't read, each at the first place the document
 * names it. Apart from `checkApp` because it reads the files: slower, and asynchronous.
 */
export async function pictureDiagnostics(app: LoadedApp): Promise<Diagnostic[]> {
  const unreadable = await unreadablePictures(app.assetsDir, picturesToMake(app.document));
  if (unreadable.length === 0) return [];
  const named = markedValues(appDocumentSchema, app.document);
  const positions = jsonPositions(readFileSync(path.join(app.dir, 'app.json'), 'utf8').replace(/^\uFEFF/, ''));
  const errors = unreadable.map(({ asset, reason }) => ({
    code: 'invalid_picture',
    pointer: named.find((m) => m.value === asset && m.mark['x-names'] === 'file')?.pointer ?? '',
    value: asset,
    expected: `a PNG or JPEG picture the build can read (${reason})`,
  }));
  return diagnosticsOf(errors, positions);
}

/** The app folder's checked contents; an `AppDocumentError` listing every mistake when it has any. */
export function loadApp(dir: string): LoadedApp {
  const checked = checkApp(dir);
  if (checked.ok) return checked.app;
  const noDocument = checked.diagnostics.find((d) => d.code === 'no_document');
  if (noDocument) throw new AppDocumentError(checked.name, checked.diagnostics, `The app "${checked.name}" has no app.json: ${path.join(dir, 'app.json')} does not exist (APP names a folder under apps/ or the path of an app folder).`);
  const syntax = checked.diagnostics.find((d) => d.code === 'json_syntax');
  if (syntax) throw new AppDocumentError(checked.name, checked.diagnostics, `The app "${checked.name}" has an app.json that is not JSON, at ${syntax.message}`);
  throw new AppDocumentError(checked.name, checked.diagnostics);
}

/** The pages among the assets that the app's web views open: the web view frames them. */
export function assetPagesOf(doc: AppDocument): string[] {
  return doc.activities.flatMap((a) => (a.kind === 'web_view_activity' && a.url !== undefined && !/^[a-z][a-z0-9+.-]*:/i.test(a.url) ? [a.url.split(/[?#]/)[0]!] : []));
}
