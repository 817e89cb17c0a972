import { describe, expect, it } from 'vitest';
import { english } from './english';
import { TextCatalogue, type Messages } from './catalogue';
import { placeholdersOf, pluralForms, type Message } from './message';
import { loadMessages, shippedLanguages } from './languages';

const withMessage = (id: keyof Messages, message: Message): Messages => ({ ...english, [id]: message });

describe('TextCatalogue', () => {
  it.each([
    ['en-US', 'pdf.pageOf', english['pdf.pageOf'], { page: 3, count: 14 }, 'page 3 of 14'],
    ['ar-EG', 'pdf.pageOf', english['pdf.pageOf'], { page: 3, count: 14 }, 'page ٣ of ١٤'],
    ['en-US', 'pdf.pageOf', english['pdf.pageOf'], { page: 12000, count: 14 }, 'page 12000 of 14'],
    // A placeholder given no value stays as written rather than reading "undefined".
    ['en-US', 'pdf.pageOf', english['pdf.pageOf'], { page: 1 }, 'page 1 of {count}'],
    ['en-US', 'frame.loadingPage', english['frame.loadingPage'], { title: 'Rate {page}' }, 'Loading Rate {page}'],
  ] as const)('%s %s fills its placeholders', (tag, id, message, values, expected) => {
    expect(new TextCatalogue(tag, withMessage(id, message)).text(id, values)).toBe(expected);
  });

  it.each([
    ['en-US', 1, '1 match'],
    ['en-US', 2, '2 matches'],
    ['ar-EG', 0, 'zero ٠'],
    ['ar-EG', 2, 'two'],
    ['ar-EG', 3, 'few ٣'],
    ['ar-EG', 11, 'many ١١'],
    ['ar-EG', 100, 'other ١٠٠'],
    // A form the language doesn't write out falls back to "other".
    ['fr', 1, '1 other'],
  ] as const)('%s picks the plural form of %d', (tag, count, expected) => {
    const message = tag === 'en-US' ? { one: '{count} match', other: '{count} matches' } : tag === 'ar-EG' ? { zero: 'zero {count}', two: 'two', few: 'few {count}', many: 'many {count}', other: 'other {count}' } : { other: '{count} other' };
    expect(new TextCatalogue(tag, withMessage('search.noMatches', message)).text('search.noMatches', { count })).toBe(expected);
  });

  it("lays the document's wording over the language's", () => {
    const texts = new TextCatalogue('de', english, { 'drawer.about': 'Über uns' });
    expect([texts.text('drawer.about'), texts.text('frame.back')]).toEqual(['Über uns', 'Back']);
  });
});

describe('the shipped languages', () => {
  const englishIds = Object.keys(english).sort();
  const others = shippedLanguages.filter((l) => l !== 'en');

  it.each(others)('%s has every text of the English, with the same placeholders and its plural forms', async (language) => {
    const messages = await loadMessages(language);
    expect(Object.keys(messages).sort()).toEqual(englishIds);
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const id of englishIds as (keyof Messages)[]) {
      const message = messages[id];
      expect({ id, placeholders: placeholdersOf(message) }).toEqual({ id, placeholders: placeholdersOf(english[id]) });
      if (typeof message === 'string') continue;
      expect({ id, forms: Object.keys(message).filter((f) => (pluralForms as readonly string[]).includes(f)).sort() }).toEqual({ id, forms: [...categories].sort() });
    }
  });

  it('an app in a language that ships none reads English', async () => {
    expect(await loadMessages('nl')).toBe(english);
  });
});
