/*
 * Checks the document's `texts` from validation to use. The first cases put a `texts` object into
 * a copy of the fixture document and read the validator's verdict; the last compiles a
 * configuration and loads catalogues from it by language tag.
 */
import { describe, expect, it } from 'vitest';
import { fixtureAssets, fixtureConfig, fixtureDocument } from '../fixtureApp';
import { loadTextCatalogue } from '../../navigation/texts';
import { validateDocument } from './validateDocument';

/**
 * Only `texts` differs from the fixture, and files are looked up among the fixture's own assets,
 * so an error can be put down to the texts under test.
 */
const withTexts = (texts: unknown) => validateDocument({ ...structuredClone(fixtureDocument), texts }, (path) => fixtureAssets.has(path));

describe("the document's texts", () => {
  it('accept any message in any language, plain or by plural forms', () => {
    const result = withTexts({ de: { 'drawer.about': 'Über die App', 'pdf.pageOf': 'Seite {page} von {count}' }, nl: { 'pdf.pageOf': { one: 'pagina {page} van {count}', other: 'pagina {page} van de {count}' } } });
    expect(result.ok).toBe(true);
  });

  // Each row gives the case's name, the texts, the pointer and value the error must carry, and a
  // pattern for its expectation. For a bad language the value is the key itself, "de-AT".
  it.each<[string, unknown, string, unknown, RegExp]>([
    ['an id the runtime has not', { de: { 'drawer.abuot': 'Über' } }, '/texts/de/drawer.abuot', 'Über', /message ids/],
    ['a placeholder the English has not', { de: { 'pdf.pageOf': 'Seite {seite} von {count}' } }, '/texts/de/pdf.pageOf', 'Seite {seite} von {count}', /\{count\}, \{page\}/],
    ['a placeholder left out', { fr: { 'about.version': 'VERSION {appVersion}' } }, '/texts/fr/about.version', 'VERSION {appVersion}', /\{appVersion\}, \{builderVersion\}/],
    ['a placeholder in a text that has none', { fr: { 'drawer.about': 'À propos {page}' } }, '/texts/fr/drawer.about', 'À propos {page}', /no placeholders/],
    ['plural forms without "other"', { de: { 'frame.back': { one: 'Zurück' } } }, '/texts/de/frame.back', { one: 'Zurück' }, /"other"/],
    ['a language written as a region', { 'de-AT': { 'frame.back': 'Zurück' } }, '/texts/de-AT', 'de-AT', /a language code/],
  ])('refuse %s, by its JSON pointer', (_, texts, pointer, value, expected) => {
    const result = withTexts(texts);
    const errors = result.ok ? [] : result.errors;
    // Exactly one error: the placeholder check passes over unknown ids and malformed messages,
    // which the schema has already reported.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ pointer, value });
    expect(errors[0]!.expected).toMatch(expected);
  });

  it("reach the app's catalogue of their language and no other", async () => {
    const config = fixtureConfig(undefined, (doc) => ({ ...doc, texts: { de: { 'drawer.about': 'Über die App' } } }));
    const [german, austrian, french] = await Promise.all(['de', 'de-AT', 'fr'].map((tag) => loadTextCatalogue(tag, config.texts)));
    // The document can only say "de", so a regional tag such as "de-AT" has to fall back to its
    // language to find the wording.
    expect([german.text('drawer.about'), austrian.text('drawer.about')]).toEqual(['Über die App', 'Über die App']);
    expect(french.text('drawer.about')).not.toBe('Über die App');
  });
});
