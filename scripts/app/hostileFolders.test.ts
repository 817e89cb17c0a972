/*
 * Copies the book app's folder to a temporary place, spoils its document or files, and checks that
 * the copy is refused with the code and place of each mistake, or that odd but allowed texts reach
 * the built site as plain text. Most refusal tests go through `refusals`, which reduces a check to
 * short strings to compare. The last test runs the real command-line build, serves its output on a
 * local port and reads the pages and headers over HTTP.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer, loadHeaderRules } from '../serve.mjs';
import { connectSources } from '../build/securityHeaders';
import { checkApp, loadApp, pictureDiagnostics } from './loadApp';

const root = path.resolve(import.meta.dirname, '../..');
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A copy of the book app's folder, its document changed by `change` and its folder by `files`. */
function bookApp(change: (doc: Doc) => void = () => {}, files: (dir: string) => void = () => {}): string {
  // The app lies one level below its own temporary folder, so a test can put things beside it
  // (`beside`, `out`) without touching another test's copy.
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'hostile-')), 'app');
  cpSync(path.join(root, 'apps/lumavel'), dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  // `change` edits the parsed document in place and its result is dropped, so a bare assignment
  // will do. `files` runs last, when the changed document is already written.
  change(doc);
  writeFileSync(file, JSON.stringify(doc, null, 2));
  files(dir);
  return dir;
}

const refusals = (dir: string) => {
  const checked = checkApp(dir);
  // A mistake without a pointer, such as a bad link in `assets/`, is named by its file instead. An
  // accepted folder gives an empty list, which fails every test that expects a refusal.
  return checked.ok ? [] : checked.diagnostics.map((d) => `${d.code} ${d.pointer || d.file}`);
};

describe('an app folder from a stranger', () => {
  // The newline and the tab have rows of their own because URL parsers drop both: an address split
  // by a newline parses as if it were whole, so parsing alone would let it through. In a policy
  // header a semicolon starts another directive and a comma another policy.
  it.each<[string, (doc: Doc) => void, string]>([
    ['a directive after the analytics host', (d) => (d.analyticsEndpoint.baseUrl = 'https://host;frame-ancestors https://framer.example'), 'invalid_origin /analyticsEndpoint/baseUrl'],
    ['a second source after a comma', (d) => (d.analyticsEndpoint.baseUrl = 'https://host,https://elsewhere.example'), 'invalid_origin /analyticsEndpoint/baseUrl'],
    ['a newline in the analytics address', (d) => (d.analyticsEndpoint.baseUrl = 'https://ana\nlytics.example'), 'invalid_origin /analyticsEndpoint/baseUrl'],
    ['a path after the analytics origin', (d) => (d.analyticsEndpoint.baseUrl = 'https://stats.example/v3'), 'invalid_origin /analyticsEndpoint/baseUrl'],
    ['a user in the analytics origin', (d) => (d.analyticsEndpoint.baseUrl = 'https://me@stats.example'), 'invalid_origin /analyticsEndpoint/baseUrl'],
    ['a tab in an outside address', (d) => (d.activities[3].developerPageUrl = 'https://hub.example/\tpage'), 'invalid_address /activities/3/developerPageUrl'],
    ['a web view address of another scheme', (d) => {
      delete d.activities[1].storePage;
      d.activities[1].url = 'javascript:alert(1)';
    }, 'invalid_address /activities/1/url'],
    ['an asset path out of the folder', (d) => (d.drawer.headerImage = '../app.json'), 'invalid_format /drawer/headerImage'],
  ])('refuses %s, naming its place', (_, change, refusal) => {
    // The whole list is compared, so a change that causes a second refusal fails its row too.
    expect(refusals(bookApp(change))).toEqual([refusal]);
  });

  it("refuses links out of assets/, whether the document names them or not, and the build's own file names", () => {
    const dir = bookApp(
      (d) => (d.drawer.headerImage = 'downloaded_assets/host.png'),
      (dir) => {
        const assets = path.join(dir, 'assets');
        // The document names this link, so it is reported twice: as `link_outside` for the file
        // and as `missing_file` at the pointer.
        symlinkSync('/etc/hostname', path.join(assets, 'downloaded_assets/host.png'));
        mkdirSync(path.join(dir, '..', 'beside'));
        writeFileSync(path.join(dir, '..', 'beside', 'secret.txt'), 'secret');
        symlinkSync(path.join(dir, '..', 'beside'), path.join(assets, 'beside'));
        // The target is relative to the link's own folder, so `assets/loop` is `assets` again and
        // following it leads back to the same link.
        symlinkSync('.', path.join(assets, 'loop'));
        writeFileSync(path.join(assets, 'index.html.br'), 'not the build');
        writeFileSync(path.join(assets, 'price$&tag.png'), 'a name the offline list would garble');
        // What lies in `assets/` is served from the root of the build, as `/picture.svg` is in the
        // last test, so this inner folder would land on the build's own `/assets/`.
        mkdirSync(path.join(assets, 'assets'));
        writeFileSync(path.join(assets, 'assets/error_page.html'), '<script>alert(1)</script>');
        writeFileSync(path.join(assets, 'assets/error_page.de.html'), '<script>alert(1)</script>');
        // A link that stays inside is a file like another.
        symlinkSync('downloaded_assets/file_1648157778485.png', path.join(assets, 'inside.png'));
      },
    );
    // Both lists are sorted, which leaves the order of the reports open. `assets/inside.png` must
    // not appear.
    expect(refusals(dir).sort()).toEqual(
      ['link_outside assets/beside', 'link_outside assets/downloaded_assets/host.png', 'link_loop assets/loop', 'missing_file /drawer/headerImage', 'reserved_name assets/assets/error_page.de.html', 'reserved_name assets/assets/error_page.html', 'reserved_name assets/index.html.br', 'unsafe_file_name assets/price$&tag.png'].sort(),
    );
  });

  it('refuses a picture the build could not encode, where the document names it', async () => {
    const dir = bookApp(undefined, (dir) => writeFileSync(path.join(dir, 'assets/downloaded_assets/file_1648157778485.png'), 'not a picture'));
    // `loadApp` throws on mistakes, so getting past it shows that the folder check accepts these
    // bytes and that pictures are judged in a separate, asynchronous step.
    expect((await pictureDiagnostics(loadApp(dir))).map((d) => `${d.code} ${d.pointer}`)).toEqual(['invalid_picture /drawer/headerImage']);
  });

  it('refuses build settings that would add to the policy', () => {
    const defaults = { VITE_ANALYTICS_BASE_URL: 'https://analytics.example.com', VITE_CRASH_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567' };
    for (const value of ['https://host;frame-ancestors *', 'https://host,https://x.example', 'https://ho st.example']) {
      expect(() => connectSources({ VITE_ANALYTICS_BASE_URL: value }, defaults)).toThrow('VITE_ANALYTICS_BASE_URL');
    }
  });

  it('reads a document of 5 MB in a moment, every mistake placed by line and column', () => {
    const dir = bookApp((d) => {
      d.activities[0].tags = Array.from({ length: 250_000 }, (_, i) => `tag ${i}`);
      // The one wrong type is the last of 250,000 elements, so the check has to get through the
      // whole list to find it.
      d.activities[0].tags[249_999] = 7;
    });
    expect(readFileSync(path.join(dir, 'app.json')).length).toBeGreaterThan(5_000_000);
    const started = performance.now();
    const checked = checkApp(dir);
    expect(performance.now() - started).toBeLessThan(5000);
    // Column 9 follows from the two-space indenting: an element of `tags` lies four levels deep,
    // behind 8 spaces. The line depends on the rest of the document, so any number will do.
    expect(checked.ok ? [] : checked.diagnostics.map(({ pointer, line, column }) => ({ pointer, line, column }))).toEqual([
      { pointer: '/activities/0/tags/249999', line: expect.any(Number), column: 9 },
    ]);
  });

  it('builds texts of every kind harmless: the page, its markup, the manifest and the headers, seen from outside', async () => {
    // The dollar sequences are patterns that `String.replace` expands in a replacement text; a
    // name pasted into the page that way would come out changed.
    const name = 'Tea $& $` $\' $1 & <b>Cake</b> "quoted" \u0007 line\nbreak ' + 'long '.repeat(2000);
    const dir = bookApp(
      (d) => {
        d.name = name;
        d.webApp.description = '</template><script>alert(1)</script>';
        d.activities[0].tiles[0].title = 'Read $& $` now';
      },
      (dir) => {
        writeFileSync(path.join(dir, 'assets/picture.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
        mkdirSync(path.join(dir, 'assets/pages'));
        writeFileSync(path.join(dir, 'assets/pages/page.html'), '<script>alert(1)</script>');
        writeFileSync(path.join(dir, 'assets/data.xml'), '<x/>');
      },
    );
    const out = path.join(dir, '..', 'out');
    const run = spawnSync(process.execPath, [path.join(root, 'bin/app-runtime.mjs'), 'build', dir, '--out', out, '--json'], { cwd: root, encoding: 'utf8' });
    expect(run.status, run.stderr).toBe(0);

    const server = createStaticServer({ distDir: out, headerRules: await loadHeaderRules(out) });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const get = async (p: string) => {
        const r = await fetch(base + p);
        return { csp: r.headers.get('content-security-policy') ?? '', body: await r.text() };
      };
      const page = await get('/');
      // The ampersand has to be replaced first: done later, it would turn the `&#60;` of a `<`
      // into `&#38;#60;`.
      expect(page.body.match(/<title>([^<]*)<\/title>/)?.[1]).toBe(name.replace(/&/g, '&#38;').replace(/</g, '&#60;').replace(/>/g, '&#62;').replace(/"/g, '&#34;').replace(/'/g, '&#39;'));
      expect(page.body).toContain('&#60;/template&#62;&#60;script&#62;');
      // The home page's markup is whole, its tile's title as written.
      expect(page.body.split('<template').length).toBe(2);
      expect(page.body).toMatch(/<template [^>]*>.*Read \$&amp; \$` now.*<\/template>/s);
      // Only the WebAssembly permission may follow 'self', so a source added for inline scripts
      // fails here.
      expect(page.csp).toMatch(/script-src 'self'( 'wasm-unsafe-eval')?;/);
      expect(JSON.parse((await get('/manifest.webmanifest')).body).name).toBe(name);
      // A browser can run script from these types when they are opened directly. With no
      // `script-src` in their policy, scripts fall under `default-src 'none'`.
      for (const file of ['/picture.svg', '/pages/page.html', '/data.xml']) {
        const { csp } = await get(file);
        expect(csp, file).toMatch(/^default-src 'none';/);
        expect(csp, file).toContain('sandbox');
        expect(csp, file).not.toContain('script-src');
      }
    } finally {
      // Runs after a failed expectation too, so the port doesn't stay open.
      await new Promise((resolve) => server.close(resolve));
    }
  }, 120_000);
});
