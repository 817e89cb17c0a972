/*
 * Builds configurations from the fixture document, some through a function that alters the
 * document first, and checks how the compiled records behave. The first cases cover the records
 * themselves: equality by content, freezing, copyWith, lookups and shared instances. The later
 * ones follow a change of the document through to its effect, such as the application id into the
 * store page's address, or the about activity into the app bar's actions.
 */
import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../lib/equality';
import { appBarActionsFor } from '../../ui/appBarActions';
import { fixtureConfig } from '../fixtureApp';
import { storePageUrl } from './compileApp';
import { englishCatalogue } from '../../config/texts/catalogue';
import { ActivityEntry, AppBarAction, NoElementError, PdfReaderActivityConfig, SearchType, WebViewActivityConfig, searchTypeText } from '../../config/records';

/**
 * Compiles anew on every call, so two results are separate objects and can only be equal by
 * content.
 */
const build = () => fixtureConfig();

describe('configuration records', () => {
  it('two configurations built from the same constants are equal; a changed field makes them unequal', () => {
    const a = build();
    const b = build();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    const pdf = b.activities[0].activity as PdfReaderActivityConfig;
    const otherTitle = new PdfReaderActivityConfig({ ...pdf, title: 'Other' });
    expect(structuralEquals(pdf, otherTitle)).toBe(false);
    // The changed record sits two levels down, inside an entry of a list, so equality has to
    // descend through both to notice it. The remaining entries are reused as they are.
    expect(a.equals(b.copyWith({ activities: [new ActivityEntry(otherTitle), ...b.activities.slice(1)] }))).toBe(false);
    expect(a.equals(b.copyWith({ homePath: '/about' }))).toBe(false);
  });

  it('records are frozen', () => {
    const config = build();
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities)).toBe(true);
    // Object.freeze doesn't stop a Map from taking entries, so the map has to refuse `set` by
    // itself; the cast gets past its read-only type.
    expect(() => (config.activities[0].dashboardItems as Map<string, unknown>).set('x', 1)).toThrow();
  });

  it('copyWith of the PDF reader replaces only the leading control and the extra actions', () => {
    const pdf = build().activities[0].activity as PdfReaderActivityConfig;
    const action = new AppBarAction('share', 'Share', 'info', () => {});
    const copy = pdf.copyWith({ navigationButton: 'none' });
    expect(copy.navigationButton).toBe('none');
    // Putting "backButton" back gives a record equal to the one started from, which shows that the
    // first copy changed nothing else.
    expect(structuralEquals(copy.copyWith({ navigationButton: 'backButton' }), pdf)).toBe(true);
    const withAction = pdf.copyWith({ appBarActions: [action] });
    expect(withAction.appBarActions).toEqual([action]);
    // With the actions blanked on both sides, what is compared is every other field.
    expect({ ...withAction, appBarActions: [] }).toEqual({ ...pdf, appBarActions: [] });
  });

  it('copyWith of the web view replaces the address', () => {
    const web = build().activities[1].activity as WebViewActivityConfig;
    const copy = web.copyWith({ url: 'https://example.org/' });
    expect(copy.url).toBe('https://example.org/');
    expect(copy.title).toBe('Store Page');
    expect(copy.path).toBe(web.path);
  });

  it('kind names, page names and the search type text', () => {
    const kinds = build().activities.map((e) => [e.activity.pageName, e.activity.activityType]);
    expect(kinds).toEqual([
      ['Pdf reader page', 'pdf_reader_activity'],
      ['Web view page', 'web_view_activity'],
      ['Dashboard page', 'dashboard_activity'],
      ['About page', 'about_activity'],
    ]);
    expect(searchTypeText(SearchType.activityTags)).toBe('SearchType.activityTags');
  });

  it('lookups by a path or dashboard that nothing has fail', () => {
    const config = build();
    expect(() => config.findEntry('/nowhere')).toThrow(NoElementError);
    // The about entry exists, so the failure here comes from the second lookup: no tile on the
    // home dashboard leads to it.
    expect(() => config.findEntry('/about').dashboardItem(config.homePath)).toThrow(NoElementError);
    expect(config.findEntry('/reader').dashboardItem(config.homePath).title).toBe('Fixture');
  });

  it('records shared by several fields are one instance', () => {
    const config = build();
    const pdf = config.activities[0].activity;
    expect(config.drawer.entries[2]).toHaveProperty('activity', pdf);
    // toBe asks for the very same instance, where an equal copy would pass a comparison by
    // content.
    expect(config.activities[0].dashboardItem(config.homePath).activity).toBe(pdf);
  });

  it('the store page follows the application id', () => {
    const other = fixtureConfig(undefined, (doc) => ({ ...doc, appId: 'org.example.other' }));
    expect((other.findEntry('/store').activity as WebViewActivityConfig).url).toBe(storePageUrl('org.example.other'));
    expect(storePageUrl('org.example.other')).toBe('http://play.google.com/store/apps/details?id=org.example.other');
  });

  describe('the about page is found by its kind, whatever its path', () => {
    // The document's type is taken from the parameter of fixtureConfig's second argument, so it
    // follows that function's signature.
    type Doc = Parameters<NonNullable<Parameters<typeof fixtureConfig>[1]>>[0];
    // Moves only the about activity's own path; anything in the document that named the old path
    // is left as it was.
    const movedTo = (path: string) => (doc: Doc): Doc => ({ ...doc, activities: doc.activities.map((a) => (a.kind === 'about_activity' ? { ...a, path } : a)) });
    const withoutAbout = (doc: Doc): Doc => ({ ...doc, activities: doc.activities.filter((a) => a.kind !== 'about_activity') });
    const listingAbout = (doc: Doc): Doc => ({ ...doc, drawer: { ...doc.drawer, entries: [...doc.drawer.entries, { activity: '/about' }] } });

    // Columns: the case's name, the change to the document (undefined for the plain fixture), the
    // about page's expected path, and whether the drawer should list it.
    it.each([
      ['at /about', undefined, '/about', false],
      ['at another path', movedTo('/info_page'), '/info_page', false],
      ['listed in the drawer', listingAbout, '/about', true],
      ['absent', withoutAbout, undefined, false],
    ])('%s', (_, change, aboutPath, listed) => {
      const config = fixtureConfig(undefined, change);
      expect(config.aboutActivity?.path).toBe(aboutPath);
      expect(config.drawerListsAbout).toBe(listed);
      const actions = (path: string) => appBarActionsFor(config.findEntry(path).activity, config.aboutActivity, englishCatalogue);
      const about = aboutPath === undefined ? [] : ['about'];
      // The home page offers search first and then about; without an about activity, search stands
      // alone.
      expect(actions(config.homePath).map((a) => a.id)).toEqual(['search', ...about]);
      expect(actions('/reader').map((a) => a.id)).toEqual(about);
      // The about page must not offer a way to itself, so its list is empty.
      if (aboutPath) expect(actions(aboutPath)).toEqual([]);
      const pushed: string[] = [];
      // Runs each action against a stub that records pushed paths, which proves that the action
      // opens the about page where it now is, "/info_page" in the moved case, and not at a fixed
      // address.
      actions('/reader').forEach((a) => a.onSelected({ openSearch: () => {}, pushNamed: (name) => pushed.push(name) }));
      expect(pushed).toEqual(aboutPath === undefined ? [] : [aboutPath]);
    });

    it('a page whose path merely contains "/about" still offers the about action', () => {
      const config = build();
      const pdf = config.activities[0].activity as PdfReaderActivityConfig;
      // "/x/about_more" contains "/about" without being the about page. A test by substring would
      // drop the action here, so the page has to be told apart some other way.
      const elsewhere = new PdfReaderActivityConfig({ ...pdf, path: '/x/about_more' });
      expect(appBarActionsFor(elsewhere, config.aboutActivity, englishCatalogue).map((a) => a.id)).toEqual(['about']);
    });
  });
});
