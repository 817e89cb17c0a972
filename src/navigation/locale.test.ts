/*
 * Table-driven checks of two pure functions: each row feeds one input and compares the whole
 * returned value, so array order and both locale fields count.
 */
import { describe, expect, it } from 'vitest';
import { orientationsFor } from './orientationObserver';
import { supportedLocale } from './locale';

describe('locale rule', () => {
  // Only the first locale matters. `in` and `ji` canonicalise to `id` and `yi`, neither in the
  // right-to-left set, so `en-US` comes back.
  it.each([
    [[], 'en-US', 'ltr'],
    [['de-DE'], 'en-US', 'ltr'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['en-US', 'ar-EG'], 'en-US', 'ltr'],
    [['fa_IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['ur-PK'], 'ur-PK', 'rtl'],
    [['in-ID'], 'en-US', 'ltr'],
    [['ji'], 'en-US', 'ltr'],
  ] as const)('%j gives %s %s', (locales, tag, direction) => {
    expect(supportedLocale(locales)).toEqual({ languageTag: tag, direction });
  });
});

describe('orientation rule', () => {
  it.each([
    ['/audio_1', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/radio', ['portraitUp', 'portraitDown']],
    ['/reader', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });
});
