/*
 * Checks the locale an app takes from the platform's list, the file of a translated page that goes
 * with it, and the orientations a route name allows.
 */
import { describe, expect, it } from 'vitest';
import { orientationsFor } from './orientationObserver';
import { localisedPagePath, supportedLocale } from './locale';

describe('locale rule', () => {
  // The platform's first locale alone decides, so Arabic in second place is ignored. Old codes are
  // renamed before the check: iw-IL becomes he-IL, while in-ID becomes Indonesian, written left to
  // right, and falls back to en-US.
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

describe('localisedPagePath', () => {
  // Languages are compared without their region: ar-EG in an app of ar is the app's own language
  // and keeps the plain path.
  it.each([
    ['ar', 'ar', 'assets/error_page.html'],
    ['ar-EG', 'ar', 'assets/error_page.html'],
    ['he-IL', 'ar', 'assets/error_page.he.html'],
    ['iw', 'en-US', 'assets/error_page.he.html'],
    ['ar', 'de', 'assets/error_page.ar.html'],
    // Only a right-to-left platform brings another language in; any other is the app's own.
    ['de-DE', 'en-US', 'assets/error_page.html'],
    ['en-US', 'en-GB', 'assets/error_page.html'],
  ])('%s in an app of %s: %s', (tag, app, path) => {
    expect(localisedPagePath('assets/error_page.html', tag, app)).toBe(path);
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
