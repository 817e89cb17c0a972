/*
 * Loads app folders the way a build does and checks what comes out: the shipped apps pass, the
 * book app compiles to known records, and a document with mistakes is refused with a readable
 * list. Tests that need a changed document work on a temporary copy, so the folders under `apps/`
 * stay as they are. One test runs Vite itself to show that a refusal also stops a real build.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FakeWebFonts } from '../../src/platform/fakes/webFonts';
import { compileAppConfig } from '../../src/app/config/compileApp';
import type { PdfReaderActivityConfig } from '../../src/config/records';
import { appDirOf, AppDocumentError, loadApp } from './loadApp';
import { pageValues, webManifest } from '../build/appPlugin';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Read from the disk when the tests are collected, so a new folder under `apps/` is tested without
 * being listed here.
 */
const apps = readdirSync(path.join(root, 'apps'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);

/** A copy of the book app's folder, its document changed by `change`. */
function copyOfBookApp(change: (doc: Record<string, any>) => void): string { // eslint-disable-line @typescript-eslint/no-explicit-any
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'app-')), 'myapp');
  // The copy's folder is called `myapp` inside a fresh temporary parent, because the refusal
  // message quotes the folder's name and a test compares it.
  cpSync(path.join(root, 'apps/lumavel'), dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  change(doc);
  writeFileSync(file, JSON.stringify(doc));
  return dir;
}

describe('app folders', () => {
  it.each(apps)('apps/%s passes every check', (name) => {
    // `loadApp` throws on any mistake it finds, so returning at all is most of this check.
    expect(loadApp(appDirOf(name, root)).document.schemaVersion).toBe(1);
  });

  it('APP names a folder under apps/ or the path of one anywhere; lumavel by default', () => {
    expect(appDirOf(undefined, root)).toBe(path.join(root, 'apps/lumavel'));
    expect(appDirOf('library', root)).toBe(path.join(root, 'apps/library'));
    expect(appDirOf('/tmp/myapp', root)).toBe('/tmp/myapp');
    // A slash or a leading dot marks a path. A relative one starts at `root`, not at the working
    // folder, while an absolute one ignores `root`.
    expect(appDirOf('./elsewhere/x', root)).toBe(path.join(root, 'elsewhere/x'));
    expect(() => loadApp(path.join(root, 'apps/none'))).toThrow(/has no app.json/);
  });

  it("the book app's document compiles to its records of before", () => {
    const config = compileAppConfig(loadApp(appDirOf('lumavel', root)).document, new FakeWebFonts());
    expect(config.activities.map((e) => e.activity.path)).toEqual(['/pdfreader_1647990252_6384ea53df', '/website_1647990973_529482a0b9', '/dashboard_1647989265_0016bb26c9', '/about']);
    expect([config.name, config.appVersion, config.versionCode, config.appId, config.builderVersion, config.projectId, config.homePath]).toEqual([
      'Lumavel', '1.0.0', 1004, 'com.tarnwix.dev410236.app5172804', '2.65.7', '3915264', '/dashboard_1647989265_0016bb26c9',
    ]);
    const reader = config.activities[0]!.activity as PdfReaderActivityConfig;
    expect(reader.documents[0]).toMatchObject({ assetPath: 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1675969839550.pdf', fileName: 'Lumavel.pdf' });
    expect(config.activities[0]!.dashboardItem(config.homePath)).toMatchObject({ title: 'Lumavel', subtitle: 'Kitab Lumavel', borderColor: 0xff873c00, margin: { left: 6, top: 6, right: 6, bottom: 6 } });
    // Colours compile to whole numbers with alpha first: 0xff206150 is opaque, with red 0x20,
    // green 0x61 and blue 0x50.
    expect(config.theme.colorScheme).toMatchObject({ primary: 0xff206150, surface: 0xffb5daea, background: 0xfff1f7f5 });
    expect(config.theme.appBarStyle).toMatchObject({ backgroundColor: 0xff5c360a, titleTextStyle: { fontFamily: 'Open Sans', fontSize: 20, fontWeight: 700, color: 0xffffffff } });
    expect(config.drawer.entries.map((e) => ('activity' in e ? e.activity.path : 'divider'))).toEqual(['/dashboard_1647989265_0016bb26c9', 'divider', '/pdfreader_1647990252_6384ea53df', '/website_1647990973_529482a0b9']);
    // Entry 1 is the divider, so the reader is entry 2. The comparison is by content and doesn't
    // require the same object.
    expect(config.drawer.entries[2]).toHaveProperty('activity', reader);
    expect(config.crashReporting.userId).toBe('481207');
  });

  it('a document with mistakes is refused with each named by its JSON pointer', () => {
    const dir = copyOfBookApp((doc) => {
      doc.homePath = '/nowhere';
      doc.theme.colors.primary = 'dark green';
      doc.drawer.headerImage = 'downloaded_assets/missing.png';
    });
    // Stays empty if `loadApp` doesn't throw, so the comparison below fails instead of passing
    // unnoticed.
    let message = '';
    try {
      loadApp(dir);
    } catch (e) {
      expect(e).toBeInstanceOf(AppDocumentError);
      message = (e as Error).message;
    }
    // The list doesn't follow the order of the edits above: the badly formed colour comes first,
    // then the two values that are well formed but point at nothing.
    expect(message.split('\n')).toEqual([
      'The app "myapp" has 3 mistakes in its app.json:',
      expect.stringMatching(/^ {2}\/theme\/colors\/primary: "dark green"; expected a colour text/),
      '  /homePath: "/nowhere"; expected the path of an activity of /activities',
      `  /drawer/headerImage: "downloaded_assets/missing.png"; expected a file that exists in the app's assets/ folder`,
    ]);
  });

  it('the build stops with the list, non-zero, before it writes anything', () => {
    const dir = copyOfBookApp((doc) => (doc.homePath = '/nowhere'));
    const outDir = path.join(dir, 'out');
    const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir], { cwd: root, env: { ...process.env, APP: dir }, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('/homePath: "/nowhere"');
    // The output folder is new and lies inside the copy, so finding it at all would mean that the
    // build wrote before it checked.
    expect(existsSync(outDir)).toBe(false);
  }, 30_000);

  it("the page and the manifest take the document's values, as text", () => {
    const app = loadApp(copyOfBookApp((doc) => {
      doc.name = 'Tea & <Cake>';
      doc.locale = 'ar';
      // Alpha comes first: 0x80 is 128, and 128 / 255 rounds to 0.502, while 0x11, 0x22 and 0x33
      // give 17, 34 and 51.
      doc.webApp.themeColor = '0x80112233';
    }));
    expect(pageValues(app)).toMatchObject({ title: 'Tea &#38; &#60;Cake&#62;', dir: 'rtl', lang: 'ar', themeColor: 'rgba(17, 34, 51, 0.502)' });
    // The manifest keeps the name as written, since JSON needs no HTML escapes, while the page's
    // title has `&#38;` and `&#60;`. `short_name` is still the book app's, as the change above
    // leaves it alone.
    expect(webManifest(app)).toMatchObject({ name: 'Tea & <Cake>', short_name: 'Lumavel', dir: 'rtl', theme_color: 'rgba(17, 34, 51, 0.502)', background_color: 'rgb(92, 54, 10)' });
  });
});
