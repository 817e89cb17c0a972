/*
 * Compiles the fixture document, with fake web fonts, and reads the finished records back through
 * `findEntry` and `dashboardItem`. Some tests change the document through the fixture's callback
 * or a clone, others pass settings or picture copies to the compiler directly. Together they cover
 * the values taken over, the order of precedence and the handling of two activities with one path.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebFonts } from '../../platform/fakes/webFonts';
import { fixtureConfig, fixtureDocument } from '../fixtureApp';
import { compileAppConfig } from './compileApp';
import type { AppBarActionContext, DashboardActivityConfig, PdfReaderActivityConfig, WebViewActivityConfig } from '../../config/records';
import { launchDocumentsOf } from './launchDocuments';

describe('compiling a document', () => {
  it("gives the document's values to the records, and a build-time setting wins over its own", () => {
    const config = fixtureConfig();
    expect(config.theme.colorScheme.primary).toBe(0xff2b4c7e);
    expect(config.theme.appBarStyle?.backgroundColor).toBe(0xff33414f);
    expect((config.findEntry('/store').activity as WebViewActivityConfig).url).toBe('http://play.google.com/store/apps/details?id=org.example.fixture');
    // Each item holds its own dashboard's path beside the activity's; the document lists only the
    // latter, and the compiler adds "/home".
    expect((config.findEntry('/home').activity as DashboardActivityConfig).items.map((i) => [i.activityPath, i.dashboardPath])).toEqual([
      ['/reader', '/home'],
      ['/store', '/home'],
    ]);
    expect(config.locale).toBe('en-US');
    expect(config.analyticsEndpoint.baseUrl).toBe('https://analytics.example.com');
    // Sets just two of the replaceable values. The app key and the Android key are left out, so
    // the expected list takes them from the document.
    const set = compileAppConfig(fixtureDocument, new FakeWebFonts(), { analyticsBaseUrl: 'https://stats.example.org', analyticsApiKeyIos: 'SETKEY00000000000000' });
    expect([set.analyticsEndpoint.baseUrl, set.analyticsEndpoint.appKey, set.analyticsApiKeyIos, set.analyticsApiKeyAndroid]).toEqual([
      'https://stats.example.org',
      '00000000-1111-4222-8333-444444444444',
      'SETKEY00000000000000',
      'ANDROIDKEY0000000000',
    ]);
  });

  it('an activity with colours of its own gets a theme of them; an app-bar action opens its activity', () => {
    const pushed: string[] = [];
    const config = fixtureConfig(undefined, (d) => {
      const reader = d.activities[0]!;
      reader.theme = { ...d.theme.colors, brightness: 'dark', surface: '#303030' };
      reader.appBarActions = [{ id: 'guide', label: 'Guide', icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 61737 }, opens: '/about' }];
      return d;
    });
    const reader = config.findEntry('/reader').activity as PdfReaderActivityConfig;
    // The dark theme is expected to take its primary colour from the surface, "#303030" with full
    // opacity, not from the document's primary colour 0xff2b4c7e, which the untouched store page
    // still shows.
    expect(reader.theme?.primaryColor).toBe(0xff303030);
    expect(config.findEntry('/store').activity.theme?.primaryColor).toBe(0xff2b4c7e);
    // Calls the handler directly with a stub context; only `pushNamed` records, so the result
    // shows that the action's `opens` path is what gets pushed.
    reader.appBarActions[0]!.onSelected({ openSearch: () => {}, pushNamed: (name) => pushed.push(name) } satisfies AppBarActionContext);
    expect(pushed).toEqual(['/about']);
  });

  it("gives a picture's copies to the records that draw it, and none to one the build made none of", () => {
    const copies = (name: string) => [{ type: 'image/avif', variants: [{ url: `${name}.400w.0badc0de.avif`, width: 400 }] }];
    const pictures = {
      'downloaded_assets/reader/tile.png': copies('tile'),
      'downloaded_assets/background.jpg': copies('background'),
      'downloaded_assets/header.png': copies('header'),
    };
    const config = compileAppConfig(fixtureDocument, new FakeWebFonts(), undefined, pictures);
    const tiles = (path: string) => config.findEntry(path).dashboardItem('/home');
    expect(tiles('/reader').picture).toEqual(copies('tile'));
    // The store's tile has a picture whose path is no key of `pictures`, so the record gets no
    // copies and keeps only its original.
    expect(tiles('/store').picture).toBeUndefined();
    expect(config.findEntry('/home').activity.backgroundPicture).toEqual(copies('background'));
    expect(config.drawer.headerPicture).toEqual(copies('header'));
    // Without copies the records are those of before.
    expect(fixtureConfig().findEntry('/reader').dashboardItem('/home').equals(compileAppConfig(fixtureDocument, new FakeWebFonts(), undefined, {}).findEntry('/reader').dashboardItem('/home'))).toBe(true);
    expect(fixtureConfig().drawer).toEqual(compileAppConfig(fixtureDocument, new FakeWebFonts()).drawer);
  });

  it('the launch documents are the first document of each reader, by the first activity of a path', () => {
    // Works on a clone so that the fixture document shared with the other tests keeps its values.
    const doc = structuredClone(fixtureDocument);
    // Same path as the first reader but another PDF. Appended last, it must lose: the expected map
    // still names guide.pdf.
    const second = { ...structuredClone(doc.activities[0]!), documents: [{ assetPath: 'downloaded_assets/other.pdf', fileName: 'Other.pdf' }] };
    expect(launchDocumentsOf({ ...doc, activities: [...doc.activities, second] })).toEqual({ '/reader': 'downloaded_assets/reader/guide.pdf' });
  });
});
