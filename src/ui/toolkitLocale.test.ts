/*
 * Checks which pack name and back label a language tag resolves to.
 */
import { describe, expect, it } from 'vitest';
import { toolkitLocaleOf } from './toolkitLocale';

describe('toolkitLocaleOf', () => {
  // `ar-Arab-SD` has a script before its region; plain `ar` falls back to the Egyptian pack.
  it.each([
    ['he-IL', 'heIL', 'חזרה'],
    ['ar', 'arEG', 'رجوع'],
    ['ar-SA', 'arSA', 'رجوع'],
    ['ar-Arab-SD', 'arSD', 'رجوع'],
    ['fa-IR', 'faIR', 'بازگشت'],
    ['ps', 'psAF', 'شاته'],
    ['ur-PK', 'urPK', 'پیچھے'],
    ['en-US', undefined, 'Back'],
  ])('%s: pack %s, back %s', (tag, pack, back) => {
    const locale = toolkitLocaleOf(tag);
    expect([locale.pack, locale.texts.back]).toEqual([pack, back]);
  });
});
