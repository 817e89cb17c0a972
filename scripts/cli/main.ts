/*
 * Carries out the tool's commands: it parses the arguments, finds the app folder, checks it, then
 * builds it or makes a new one from a sample. main is the entry point and the one place where
 * errors become exit codes; the helpers throw UsageError or return a code. Validate and build
 * share the same checks, so an app with mistakes never reaches buildApp. Output goes through the
 * Io passed in, as text or as one JSON document.
 */
import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { appJsonSchemaText } from '../../src/app/config/appDocument.ts';
import { formatErrors } from '../../src/app/config/validateDocument.ts';
import { appDirOf, checkApp, defaultApp, pictureDiagnostics, type Diagnostic } from '../app/loadApp.ts';
import { buildApp, OutputFolderError } from '../app/buildApp.ts';

export const toolName = 'app-runtime';

const help = `${toolName}: checks, builds and makes app folders of the runtime.

Usage:
  ${toolName} validate [<app folder>] [--json]
      Checks the app's app.json and assets/ and lists every mistake, without building.
  ${toolName} build [<app folder>] --out <folder> [--json] [--mode <mode>]
      Checks the app, then builds it into <folder>: a new or empty folder, or an earlier build,
      which is replaced only once the new build is whole.
  ${toolName} new <folder> [--from <sample>]
      Makes a new app folder from a sample app (${defaultApp} unless --from names another), with
      a copy of the JSON Schema beside its app.json.

<app folder> is a path, or the name of a folder under apps/; without one, the APP setting's app
(${defaultApp} when unset). --json prints one JSON document on stdout: "ok", the app and, for
each mistake, its code, pointer, value, expected, message, file, line and column.

Exit codes: 0 done, 1 the app's document or folder has mistakes, 2 wrong usage or another failure.
`;

/**
 * A class of its own lets main tell a wrong call from a failed build: it prints the message with a
 * hint to --help and no stack.
 */
class UsageError extends Error {}

interface Args {
  readonly command: string | undefined;
  readonly positional: readonly string[];
  readonly flags: ReadonlyMap<string, string | true>;
}

/**
 * Options that take a value, either after = or as the next argument. An option in neither set is
 * refused by parseArgs.
 */
const valueFlags = new Set(['--out', '--from', '--mode']);
const switchFlags = new Set(['--json', '--help', '-h']);

/**
 * Options may stand before or after the command, since the first argument that is not an option
 * becomes the command. A repeated option keeps its last value.
 */
function parseArgs(argv: readonly string[]): Args {
  const positional: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Splits at the first = only, so --out=a=b gives the name --out and the value a=b.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    if (valueFlags.has(name)) {
      // ++i also steps over the value, which would otherwise be read again as a positional
      // argument.
      const value = inline ?? argv[++i];
      if (value === undefined || value === '') throw new UsageError(`${name} needs a value`);
      flags.set(name, value);
    } else if (switchFlags.has(name)) flags.set(name === '-h' ? '--help' : name, true);
    else if (arg.startsWith('-')) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  return { command: positional[0], positional: positional.slice(1), flags };
}

/** An app folder as given: a path that exists, else a folder under apps/; none given, `APP`'s. */
function appFolderOf(given: string | undefined, root: string, cwd: string): string {
  // An empty working directory listing plays no part here: without an argument, the APP setting
  // alone decides.
  if (given === undefined) return appDirOf(process.env.APP, root);
  const asPath = path.resolve(cwd, given);
  // A plain name such as portal is looked up under apps/ if nothing of that name exists in cwd.
  // One with a slash or a leading dot stays a path even if it doesn't exist, so the later check
  // speaks of the folder the user typed.
  return existsSync(asPath) || given.includes('/') || given.startsWith('.') ? asPath : appDirOf(given, root);
}

/**
 * Where output goes. The caller supplies both functions, and the texts passed to them already end
 * in a line break.
 */
export interface Io {
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
}

/**
 * JSON goes to out even for mistakes, so a program reads one stream; toErr matters for plain text
 * only.
 */
function report(io: Io, json: boolean, body: Record<string, unknown>, text: string, toErr: boolean) {
  if (json) io.out(JSON.stringify(body, null, 2) + '\n');
  else (toErr ? io.err : io.out)(text + '\n');
}

/**
 * Returns the exit code for a faulty app, so that main can report and leave in one statement.
 */
function mistakes(io: Io, json: boolean, command: string, app: string, folder: string, diagnostics: readonly Diagnostic[]): number {
  report(io, json, { ok: false, command, app, folder, diagnostics }, formatErrors(app, diagnostics), true);
  return 1;
}

function samples(root: string): string[] {
  // Only folders holding an app.json count, which leaves out app.schema.json and other files lying
  // in apps/.
  return readdirSync(path.join(root, 'apps'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(root, 'apps', d.name, 'app.json')))
    .map((d) => d.name)
    .sort();
}

function newApp(args: Args, root: string, cwd: string, io: Io): number {
  const [folder, ...rest] = args.positional;
  if (folder === undefined || rest.length > 0) throw new UsageError('new takes one folder');
  const from = (args.flags.get('--from') as string | undefined) ?? defaultApp;
  if (!samples(root).includes(from)) throw new UsageError(`--from names a sample app: ${samples(root).join(', ')}`);
  const target = path.resolve(cwd, folder);
  // An existing folder is accepted while it is empty. This and the checks above come before the
  // copy, so a refused call writes nothing.
  if (existsSync(target) && (!statSync(target).isDirectory() || readdirSync(target).length > 0)) throw new UsageError(`${target} exists and is not empty`);
  cpSync(path.join(root, 'apps', from), target, { recursive: true });
  const file = path.join(target, 'app.json');
  const doc = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  // $schema comes after the spread so that it overrides the sample's own value, which needn't
  // point to a file in the new folder.
  writeFileSync(file, JSON.stringify({ ...doc, $schema: './app.schema.json' }, null, 2) + '\n');
  writeFileSync(path.join(target, 'app.schema.json'), appJsonSchemaText());
  io.out(`Made ${target} from the sample app "${from}": edit its app.json (an editor checks it against app.schema.json as you type), then ${toolName} build ${folder} --out <folder>.\n`);
  return 0;
}

/** Runs the tool; returns its exit code. */
export async function main(argv: readonly string[], io: Io, root: string, cwd = process.cwd()): Promise<number> {
  // Declared outside the try because the catch needs it to choose the form of the error.
  let json = false;
  try {
    const args = parseArgs(argv);
    json = args.flags.has('--json');
    if (args.flags.has('--help') || args.command === 'help' || args.command === undefined) {
      // Help that was asked for is a result: stdout and 0. A call without a command gets the same
      // text on stderr and 2.
      (args.command === undefined && !args.flags.has('--help') ? io.err : io.out)(help);
      return args.command === undefined && !args.flags.has('--help') ? 2 : 0;
    }
    switch (args.command) {
      case 'new':
        return newApp(args, root, cwd, io);
      case 'validate':
      case 'build': {
        if (args.positional.length > 1) throw new UsageError(`${args.command} takes one app folder`);
        const out = args.flags.get('--out') as string | undefined;
        // Checked before the app is read, so a missing --out is reported as wrong usage even if
        // the app has mistakes too.
        if (args.command === 'build' && out === undefined) throw new UsageError('build needs --out <folder>');
        const folder = appFolderOf(args.positional[0], root, cwd);
        const checked = checkApp(folder);
        if (!checked.ok) return mistakes(io, json, args.command, checked.name, folder, checked.diagnostics);
        const { app } = checked;
        // Pictures are looked at only once the document has passed, because this step needs the
        // loaded app.
        const pictures = await pictureDiagnostics(app);
        if (pictures.length > 0) return mistakes(io, json, args.command, app.name, folder, pictures);
        if (args.command === 'validate') {
          report(io, json, { ok: true, command: 'validate', app: app.name, folder, diagnostics: [] }, `The app "${app.name}" has no mistakes.`, false);
          return 0;
        }
        // With --json the builder is silenced to keep its log out of the output. out is set here,
        // since a build without it was refused above.
        const result = await buildApp(app, path.resolve(cwd, out!), { root, mode: args.flags.get('--mode') as string | undefined, logLevel: json ? 'silent' : 'warn' });
        // Bytes become MB by dividing by 1024 twice: 9437184 bytes print as 9.0 MB.
        const large = result.storedWhenRead.map((f) => `  ${f.file} (${(f.bytes / 1024 / 1024).toFixed(1)} MB)`);
        const text = [
          `Built the app "${app.name}" into ${result.out}.`,
          ...(large.length > 0 ? ['Stored offline when first read, not at install (over the 8 MB an install stores of one file):', ...large] : []),
        ].join('\n');
        report(io, json, { ok: true, command: 'build', app: app.name, folder, out: result.out, storedWhenRead: result.storedWhenRead, diagnostics: [] }, text, false);
        return 0;
      }
      default:
        throw new UsageError(`unknown command ${args.command}`);
    }
  } catch (e) {
    // These two errors are the user's to correct, so their message is enough; any other prints its
    // stack.
    const usage = e instanceof UsageError || e instanceof OutputFolderError;
    const message = usage ? `${(e as Error).message}${e instanceof UsageError ? ` (${toolName} --help)` : ''}` : `The build failed: ${(e as Error).stack ?? String(e)}`;
    if (json) io.out(JSON.stringify({ ok: false, error: (e as Error).message, diagnostics: [] }, null, 2) + '\n');
    // Written with --json as well, so the reason shows on stderr while stdout holds only the JSON.
    io.err(message + '\n');
    return 2;
  }
}
