import type { TextDirection } from '../platform/appWindow';

export interface AppLocale {
  readonly languageTag: string;
  readonly direction: TextDirection;
}

/** The languages a platform's locale can bring into any app (they are written right to left). */
export const platformLanguages: readonly string[] = Object.freeze(['ar', 'fa', 'he', 'ps', 'ur']);
const rightToLeft = new Set(platformLanguages);

/** An app's own locale by its language tag, with the direction its language is written in. */
export function appLocale(tag: string): AppLocale {
  return Object.freeze({ languageTag: tag, direction: rightToLeft.has(canonicalLanguage(tag)) ? 'rtl' : 'ltr' });
}

// Deprecated codes of the language-subtag registry, for engines whose canonicaliser lacks them.
const deprecatedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(tag: string): string {
  const language = tag.split(/[-_]/)[0].toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(language);
    const result = canonical.split('-')[0];
    return deprecatedLanguages[result] ?? result;
  } catch {
    return deprecatedLanguages[language] ?? language;
  }
}

/**
 * The app's one supported locale: the platform's first locale when its language is written
 * right to left, else the app's own (English, United States, unless the app names another).
 */
export function supportedLocale(platformLocales: readonly string[], appTag = 'en-US'): AppLocale {
  const own = appLocale(appTag);
  const first = platformLocales[0];
  if (!first) return own;
  const language = canonicalLanguage(first);
  if (!rightToLeft.has(language)) return own;
  const rest = first.replace(/_/g, '-').split('-').slice(1);
  let languageTag = [language, ...rest].join('-');
  try {
    [languageTag] = Intl.getCanonicalLocales(languageTag);
  } catch {
    languageTag = language;
  }
  return Object.freeze({ languageTag, direction: 'rtl' });
}

/**
 * Where a runtime page (an error page, `assets/error_page.html`) is in `languageTag`: the app's
 * own language at the path itself, a language a platform brought in beside it (`.ar.html`).
 */
export function localisedPagePath(pagePath: string, languageTag: string, appTag = 'en-US'): string {
  const language = canonicalLanguage(languageTag);
  if (language === canonicalLanguage(appTag) || !rightToLeft.has(language)) return pagePath;
  return pagePath.replace(/\.html$/, `.${language}.html`);
}
