/*
 * Checks the filling of the runtime's static pages and of the launch page against the real
 * language catalogues, with a made-up app for each case. The expected strings therefore change
 * whenever the catalogues' wording does.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LoadedApp } from '../app/loadApp.ts';
import { localisedIndex, localisedPage, runtimeFiles } from './runtimePages.ts';

const template = '<html lang="{{lang}}" dir="{{dir}}"><title>{{web.errorDocumentTitle}}</title><h1>{{web.errorTitle}}</h1>';
/**
 * The cast is enough because the functions tested read only the document's name, locale and texts.
 * `texts` is left out entirely when not given, which exercises their fallback to an empty set.
 */
const appOf = (locale: string, texts?: object, name = 'Lumavel') => ({ document: { name, locale, ...(texts ? { texts } : {}) } }) as unknown as LoadedApp;

describe("the runtime's pages", () => {
  it.each([
    ['en', appOf('en-US'), '<html lang="en" dir="ltr"><title>Page not available</title><h1>Could not load this page</h1>'],
    ['de', appOf('de'), '<html lang="de" dir="ltr"><title>Seite nicht verfügbar</title><h1>Diese Seite konnte nicht geladen werden</h1>'],
    ['ar', appOf('ar'), '<html lang="ar" dir="rtl"><title>الصفحة غير متاحة</title><h1>تعذّر تحميل هذه الصفحة</h1>'],
    // The document's wording wins, and is written as text, never as markup.
    ['nl', appOf('nl', { nl: { 'web.errorTitle': 'Laden <mislukt> & "weg"' } }), '<html lang="nl" dir="ltr"><title>Page not available</title><h1>Laden &#60;mislukt&#62; &#38; &#34;weg&#34;</h1>'],
  ])('in %s', (language, app, page) => {
    // The "nl" case shows the order of choice: no catalogue is shipped for it, so the title falls
    // back to English, while the heading comes from the document's own texts.
    expect(localisedPage(template, language, app)).toBe(page);
  });

  // An unknown key throws rather than leaving its token in the page.
  it('refuse a text the catalogue has not', () => {
    expect(() => localisedPage('<h1>{{web.nothing}}</h1>', 'en', appOf('en'))).toThrow(/unknown text: \{\{web.nothing\}\}/);
  });

  it("are made in the app's language at their own paths and beside them in each language a platform may bring in", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'runtime-pages-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'error_page.html'), template);
    // The script carries a token on purpose: only names ending in .html are filled, so it must
    // come out unchanged.
    writeFileSync(path.join(dir, 'assets', 'address-check.js'), 'check {{web.errorTitle}}');
    const files = runtimeFiles(appOf('ar'), dir, ['assets/error_page.html', 'assets/address-check.js']);
    // The app's own language, "ar", is at the plain path and gets no second file; the other four
    // have their tag before the extension.
    expect([...files.keys()].sort()).toEqual(['assets/address-check.js', 'assets/error_page.fa.html', 'assets/error_page.he.html', 'assets/error_page.html', 'assets/error_page.ps.html', 'assets/error_page.ur.html']);
    expect(String(files.get('assets/error_page.he.html'))).toContain('<html lang="he" dir="rtl"><title>הדף אינו זמין</title>');
    expect(String(files.get('assets/address-check.js'))).toBe('check {{web.errorTitle}}');
  });

  // The name holding "$&" must survive the replacement literally. It is put into the message
  // before escaping, so its "&" becomes "&#38;" once, not twice.
  it.each([
    [appOf('en-US'), 'Lumavel is starting|Loading'],
    [appOf('de', undefined, 'Tom & $& <Jerry>'), 'Tom &#38; $&#38; &#60;Jerry&#62; wird gestartet|Wird geladen'],
  ])('fill the launch page in the app language, with its name as text', (app, filled) => {
    expect(localisedIndex('{{text.launch.starting}}|{{text.frame.loading}}', app)).toBe(filled);
  });
});
