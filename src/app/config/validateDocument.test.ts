/*
 * Runs the document validator over the fixture document, mostly over copies spoiled on purpose.
 * `check` clones the fixture, lets a change damage the clone and returns the mistakes found; the
 * tables pair such changes with the pointer, the value and the wording that must come back. The
 * first test shows that the unchanged fixture passes, so whatever `check` returns elsewhere stems
 * from the change alone. The last tests cover several mistakes reported together and an input that
 * is no object.
 */
import { describe, expect, it } from 'vitest';
import { fixtureAssets, fixtureDocument } from '../fixtureApp';
import { formatErrors, validateDocument, type DocumentError } from './validateDocument';

/**
 * Loosely typed because the changes delete required keys and assign values of wrong types, which
 * `AppDocument` would refuse to compile.
 */
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function check(change: (doc: Doc) => void, assets: ReadonlySet<string> = fixtureAssets): readonly DocumentError[] {
  // The fixture is one object shared by the importing module's tests; without the clone, the
  // damage of one case would still be there in the next.
  const doc = structuredClone(fixtureDocument) as Doc;
  // What the change returns is ignored, so a row can be a bare assignment or a `delete`
  // expression.
  change(doc);
  // Membership in a set stands for the assets folder, so no file has to exist on disk.
  const result = validateDocument(doc, (path) => assets.has(path));
  return result.ok ? [] : result.errors;
}

/**
 * These indexes follow the order of the fixture's activities, and the pointers in the tables spell
 * them out again ("/activities/2/items/1"). Reordering the fixture's list means changing both.
 */
const reader = (doc: Doc) => doc.activities[0];
const web = (doc: Doc) => doc.activities[1];
const home = (doc: Doc) => doc.activities[2];

describe('the document validator', () => {
  it('passes the fixture and gives back its values', () => {
    // `result.ok &&` narrows the union for the compiler; should validation fail, the comparison
    // gets false and not a name, and the test fails.
    const result = validateDocument(fixtureDocument, (path) => fixtureAssets.has(path));
    expect(result.ok && result.document.name).toBe('Fixture');
  });

  // Each row gives a label, the change, and the pointer, value and wording of the first mistake.
  // Rows that try a web address delete `storePage` first, since with both keys present the
  // "either" rule would answer at the same pointer before the address is looked at.
  it.each<[string, (doc: Doc) => void, string, unknown, RegExp]>([
    ['a home path that names no activity', (d) => (d.homePath = '/nowhere'), '/homePath', '/nowhere', /the path of an activity/],
    ['a colour text that is no colour', (d) => (d.theme.colors.primary = 'teal'), '/theme/colors/primary', 'teal', /a colour text/],
    ['a colour of five digits', (d) => (reader(d).tiles[0].borderColor = '#12345'), '/activities/0/tiles/0/borderColor', '#12345', /a colour text/],
    ['a missing asset', (d) => (d.drawer.headerImage = 'downloaded_assets/none.png'), '/drawer/headerImage', 'downloaded_assets/none.png', /exists in the app's assets/],
    ['an asset path that leaves the folder', (d) => (home(d).backgroundImage = '../secret.jpg'), '/activities/2/backgroundImage', '../secret.jpg', /inside the assets folder/],
    ['two activities with one path', (d) => (web(d).path = '/reader'), '/activities/1/path', '/reader', /no other activity has \(\/activities\/0/],
    ['a tile on no dashboard', (d) => (reader(d).tiles[0].dashboard = '/about'), '/activities/0/tiles/0/dashboard', '/about', /a dashboard_activity/],
    ['a dashboard item without a tile there', (d) => delete web(d).tiles, '/activities/2/items/1', '/store', /a tile whose "dashboard" is "\/home"/],
    ['a drawer row of no activity', (d) => (d.drawer.entries[2].activity = '/gone'), '/drawer/entries/2/activity', '/gone', /the path of an activity/],
    ['an app-bar action of no activity', (d) => (reader(d).appBarActions = [{ id: 'x', label: 'X', icon: 'info', opens: '/gone' }]), '/activities/0/appBarActions/0/opens', '/gone', /the path of an activity/],
    ['a web view with both an address and the store page', (d) => (web(d).url = 'https://example.org/'), '/activities/1/url', 'https://example.org/', /either "url" or "storePage"/],
    ['a web view address of another scheme', (d) => (delete web(d).storePage, (web(d).url = 'javascript:alert(1)')), '/activities/1/url', 'javascript:alert(1)', /http or https/],
    ['a web view page that is not among the assets', (d) => (delete web(d).storePage, (web(d).url = 'downloaded_assets/page.html')), '/activities/1/url', 'downloaded_assets/page.html', /exists in the app's assets/],
    ['an analytics endpoint over http', (d) => (d.analyticsEndpoint.baseUrl = 'http://analytics.example.com'), '/analyticsEndpoint/baseUrl', 'http://analytics.example.com', /https/],
    ['an ad unit id of the wrong form', (d) => (d.ads.bannerAdUnits = ['ca-app-pub-123/456']), '/ads/bannerAdUnits/0', 'ca-app-pub-123/456', /16 digits/],
    ['a DSN of the wrong form', (d) => (d.crashReporting.dsn = 'https://example.com/1'), '/crashReporting/dsn', 'https://example.com/1', /32 hexadecimal digits/],
    ['a missing required key', (d) => delete d.drawer.title, '/drawer/title', undefined, /the key is required/],
    ['a key the schema has not', (d) => (d.drawer.colour = 'red'), '/drawer/colour', 'red', /no such key/],
    ['an activity of an unknown kind', (d) => (d.activities[3].kind = 'audio_activity'), '/activities/3/kind', 'audio_activity', /an activity kind/],
    ['a font the runtime does not ship', (d) => (d.theme.appBar.titleStyle.fontFamily = 'Comic Sans'), '/theme/appBar/titleStyle/fontFamily', 'Comic Sans', /Roboto/],
    ['another schema version', (d) => (d.schemaVersion = 2), '/schemaVersion', 2, /1/],
    ['a promotion on a page the app has not', (d) => (d.gamification = { icon: { type: 'icon', isEnabled: true, activityPaths: ['/gone'] } }), '/gamification/icon/activityPaths/0', '/gone', /the path of an activity/],
  ])('refuses %s', (_, change, pointer, value, expected) => {
    const errors = check(change);
    // Some mistakes leave others behind them (a renamed path strands what named it); the first is the cause.
    expect(errors[0]).toMatchObject({ pointer, value });
    // The assertion above has already failed if there was no first mistake, so the `!` only
    // satisfies the compiler.
    expect(errors[0]!.expected).toMatch(expected);
  });

  // Each would reverse or hide what follows it wherever the text is shown (the app bar, the manifest, the page's title).
  it.each([
    ['a right-to-left override in a tile title', (d: Doc) => (reader(d).tiles[0].title = 'Book \u202egnp.exe'), '/activities/0/tiles/0/title', /U\+202E at 5/],
    ['a left-to-right embedding in the name', (d: Doc) => (d.name = '\u202aFixture'), '/name', /U\+202A at 0/],
    ['a first-strong isolate in the drawer title', (d: Doc) => (d.drawer.title = 'a\u2068b'), '/drawer/title', /U\+2068/],
    ['a pop directional isolate in a subtitle', (d: Doc) => (d.drawer.subtitle = 'x\u2069'), '/drawer/subtitle', /U\+2069/],
    ['a left-to-right override in a document name', (d: Doc) => (reader(d).documents[0].fileName = 'x\u202dy.pdf'), '/activities/0/documents/0/fileName', /U\+202D/],
  ])('refuses %s, with its place', (_, change, pointer, expected) => {
    // Character mistakes come first in the validator's list, so the first entry is the one wanted.
    // The place counts from zero: "Book " fills 0 to 4, which puts the override at 5.
    const [error] = check(change);
    expect(error).toMatchObject({ pointer });
    expect(error!.expected).toMatch(/bidirectional embedding, override or isolate/);
    expect(error!.expected).toMatch(expected);
  });

  it('keeps line breaks, tabs and the direction marks of right-to-left text', () => {
    expect(check((d) => (d.drawer.subtitle = 'one\ntwo\tthree \u200fالكتاب\u200e \u061c'))).toEqual([]);
  });

  it('reports every mistake at once, the type errors and the references alike', () => {
    // Two of these, the colour and the version code, break the schema; the home path and the PDF
    // are well-formed texts that name nothing. Neither sort may hide the other.
    const errors = check((d) => {
      d.homePath = '/nowhere';
      d.theme.colors.primary = 'not a colour';
      reader(d).documents[0].assetPath = 'downloaded_assets/reader/missing.pdf';
      d.versionCode = 'one';
    });
    // Sorted because the validator lists mistakes pass by pass, not in document order.
    expect(errors.map((e) => e.pointer).sort()).toEqual(['/activities/0/documents/0/assetPath', '/homePath', '/theme/colors/primary', '/versionCode']);
    const report = formatErrors('myapp', errors);
    expect(report.split('\n')[0]).toBe('The app "myapp" has 4 mistakes in its app.json:');
    expect(report).toContain('  /homePath: "/nowhere"; expected the path of an activity of /activities');
  });

  it('a document that is no object is one mistake at the root', () => {
    // An array has `typeof` "object" too, yet must not be read as a document. The asset check says
    // yes to everything, so the single mistake can only come from the schema, whose empty path
    // gives the empty pointer.
    const result = validateDocument([], () => true);
    expect(result.ok ? [] : result.errors.map((e) => e.pointer)).toEqual(['']);
  });
});
