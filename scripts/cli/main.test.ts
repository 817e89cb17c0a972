/*
 * Runs the command-line tool as a separate process and checks what a caller sees: exit code,
 * stdout, stderr and the files left behind. The validate cases feed it the sample apps or a copy
 * with a rewritten app.json, and the last case makes an app and builds it for real. Work happens
 * in fresh temporary folders, so the samples under apps/ are only read.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const samples = ['library', 'lumavel', 'portal'];

/**
 * Starts in the system's temporary folder, so the tool has to find its own files without help from
 * the working directory. APP is blanked to keep a developer's setting out of the result; env is
 * spread last, so a case can still set it.
 */
function tool(args: string[], env: Record<string, string> = {}) {
  const run = spawnSync(process.execPath, [path.join(root, 'bin/app-runtime.mjs'), ...args], { cwd: os.tmpdir(), encoding: 'utf8', env: { ...process.env, APP: '', ...env } });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const scratch = () => mkdtempSync(path.join(os.tmpdir(), 'app-tool-'));

/** A copy of a sample app whose app.json is `text`. */
function folderWith(text: string): string {
  // The copy keeps the sample's assets, so the text of app.json is the only thing that differs
  // from a valid app.
  const dir = path.join(scratch(), 'app');
  cpSync(path.join(root, 'apps/portal'), dir, { recursive: true });
  writeFileSync(path.join(dir, 'app.json'), text);
  return dir;
}

describe('the command-line tool', () => {
  it.each(samples)('validates the sample %s: exit 0', (name) => {
    const run = tool(['validate', path.join(root, 'apps', name), '--json']);
    // The second argument of expect is shown on failure, so the tool's own error text appears
    // beside the wrong exit code.
    expect(run.status, run.stderr).toBe(0);
    expect(JSON.parse(run.stdout)).toMatchObject({ ok: true, app: name, diagnostics: [] });
  });

  it('reports every mistake of a document at once, exit 1, each with its place in the file', () => {
    const doc = JSON.parse(readFileSync(path.join(root, 'apps/portal/app.json'), 'utf8'));
    doc.name = 7;
    // The index is looked up, not written in, so the expected pointer still holds if the sample's
    // activities are reordered.
    const reader = doc.activities.findIndex((a: { kind: string }) => a.kind === 'pdf_reader_activity');
    doc.activities[reader].documents = [];
    delete doc.appId;
    doc.homePath = '/nowhere';
    doc.theme.colors.primary = 'brown';
    doc.surprise = true;
    // Indenting puts each key on a line of its own, which the line and column checks below rely
    // on.
    const dir = folderWith(JSON.stringify(doc, null, 2));
    const run = tool(['validate', dir, '--json']);
    expect(run.status).toBe(1);
    const report = JSON.parse(run.stdout);
    expect(report.ok).toBe(false);
    const lines = readFileSync(path.join(dir, 'app.json'), 'utf8').split('\n');
    // Indexed by pointer, because the order of the diagnostics is not part of what is tested.
    const byPointer = Object.fromEntries(report.diagnostics.map((d: { pointer: string }) => [d.pointer, d]));
    // Six mistakes were made above and exactly six pointers must come back: one missing means
    // checking stopped early, one extra means a mistake caused a false report.
    expect(Object.keys(byPointer).sort()).toEqual([`/activities/${reader}/documents`, '/appId', '/homePath', '/name', '/surprise', '/theme/colors/primary'].sort());
    expect(byPointer['/name']).toMatchObject({ code: 'invalid_type', value: 7, expected: 'a text', message: '/name: 7; expected a text', file: 'app.json' });
    // A missing key is placed where its object begins.
    expect(byPointer['/appId']).toMatchObject({ code: 'invalid_type', expected: 'a text (the key is required)', line: 1, column: 1 });
    expect(byPointer[`/activities/${reader}/documents`]).toMatchObject({ code: 'too_small', value: [], expected: 'a list of at least one item' });
    expect(byPointer['/homePath']).toMatchObject({ code: 'unknown_activity', value: '/nowhere' });
    // Each is placed at its key: the line holds it, from the column given.
    for (const pointer of ['/name', '/homePath', '/surprise', '/theme/colors/primary']) {
      const { line, column } = byPointer[pointer];
      // Line and column count from 1, hence both subtractions. For /theme/colors/primary the text
      // from that column must begin with "primary" in its quotes.
      expect(lines[line - 1]!.slice(column - 1), pointer).toMatch(new RegExp(`^"${pointer.split('/').pop()}"`));
    }
    // Without --json, one line each, on stderr.
    const text = tool(['validate', dir]);
    expect(text.status).toBe(1);
    expect(text.stderr).toContain('/homePath: "/nowhere"; expected the path of an activity of /activities');
  });

  it('places a document that is not JSON by line and column, exit 1', () => {
    const run = tool(['validate', folderWith('{\n  "name": "x",\n  "appId": tru\n}'), '--json']);
    expect(run.status).toBe(1);
    // Column 12 is where the bad value tru begins: two spaces, seven characters of "appId" with
    // its quotes, a colon and a space come before it.
    expect(JSON.parse(run.stdout).diagnostics).toEqual([expect.objectContaining({ code: 'json_syntax', line: 3, column: 12, file: 'app.json' })]);
  });

  it.each([
    ['no command', []],
    ['an unknown command', ['publish']],
    ['build without --out', ['build', 'lumavel']],
    ['an unknown option', ['validate', 'lumavel', '--fast']],
    ['new without a folder', ['new']],
    ['new from no sample', ['new', '/tmp/x-never', '--from', 'nothing']],
  ])('refuses %s: exit 2', (_, args) => {
    const run = tool(args);
    // Wrong usage gives 2, which lets a script tell it from 1, an app with mistakes.
    expect(run.status).toBe(2);
    expect(run.stderr).not.toBe('');
  });

  it('explains itself with --help: exit 0', () => {
    const run = tool(['--help']);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/validate .*\n[\s\S]*build .*--out[\s\S]*new <folder>/);
  });

  it("makes a new app that builds; a rebuild replaces the earlier build, nobody else's folder is touched, and a failed build leaves the output as it was", () => {
    const dir = scratch();
    const app = path.join(dir, 'myapp');
    expect(tool(['new', app, '--from', 'library']).status).toBe(0);
    const doc = JSON.parse(readFileSync(path.join(app, 'app.json'), 'utf8'));
    expect(doc.$schema).toBe('./app.schema.json');
    // The new app's schema must have the same content as the one kept under apps/; comparing
    // parsed values ignores formatting.
    expect(JSON.parse(readFileSync(path.join(app, 'app.schema.json'), 'utf8'))).toEqual(JSON.parse(readFileSync(path.join(root, 'apps/app.schema.json'), 'utf8')));

    const out = path.join(dir, 'out');
    mkdirSync(out);
    writeFileSync(path.join(out, 'stale.txt'), 'from before');
    const refused = tool(['build', app, '--out', out]);
    // The folder holds a file that no build put there, so the tool must refuse it and leave that
    // file alone.
    expect(refused.status).toBe(2);
    expect(readdirSync(out)).toEqual(['stale.txt']);

    const first = tool(['build', app, '--out', path.join(dir, 'site')]);
    expect(first.status, first.stderr).toBe(0);
    // A marker inside the earlier build: it must be gone after the rebuild, which shows that the
    // folder is replaced and not written over.
    writeFileSync(path.join(dir, 'site', 'left-over.txt'), 'from the earlier build');
    const second = tool(['build', app, '--out', path.join(dir, 'site'), '--json']);
    expect(second.status, second.stderr).toBe(0);
    // Parsing the whole of stdout also proves that no build log is mixed into the JSON.
    expect(JSON.parse(second.stdout)).toMatchObject({ ok: true, out: path.join(dir, 'site'), storedWhenRead: [] });
    const built = readdirSync(path.join(dir, 'site'));
    expect(built).toEqual(expect.arrayContaining(['index.html', 'index.html.br', 'sw.js', 'sw.js.gz', '_headers', 'manifest.webmanifest', 'downloaded_assets']));
    expect(built).not.toContain('left-over.txt');
    // Kept to compare with the page after the failed build.
    const index = readFileSync(path.join(dir, 'site', 'index.html'), 'utf8');

    // A setting the headers refuse stops the build half way: the earlier build stays, whole.
    const failed = tool(['build', app, '--out', path.join(dir, 'site')], { VITE_ANALYTICS_BASE_URL: 'https://host;frame-ancestors *' });
    // The app itself has no mistakes, so this is 2 and not 1: the semicolon in the host makes the
    // header code throw during the build.
    expect(failed.status).toBe(2);
    expect(readFileSync(path.join(dir, 'site', 'index.html'), 'utf8')).toBe(index);
    // The full listing shows that neither the successful builds nor the failed one left a working
    // folder beside the output.
    expect(readdirSync(dir).sort()).toEqual(['myapp', 'out', 'site']);
    expect(existsSync(path.join(dir, 'site', 'sw.js'))).toBe(true);
  }, 180_000);
});
