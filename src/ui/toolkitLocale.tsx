import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Localization } from '@mui/material/locale';
import type { ToolkitLocalePackName } from './toolkitLocalePacks';

/** The standard texts of the frame's own controls, which follow the locale as the toolkit's do. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly moreOptions: string;
}

/** The toolkit's texts of one locale: its own locale pack and the frame's control texts. */
export interface ToolkitLocale {
  readonly languageTag: string;
  /** Absent for English, the toolkit's own language, and until the pack has arrived. */
  readonly pack?: Localization;
  readonly texts: ToolkitTexts;
}

const english: ToolkitTexts = { back: 'Back', openNavigationMenu: 'Open navigation menu', moreOptions: 'More options' };

// The languages the app can run in besides English (the right-to-left ones of the locale rule).
const languages: Readonly<Record<string, { pack: ToolkitLocalePackName; texts: ToolkitTexts }>> = {
  ar: { pack: 'arEG', texts: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', moreOptions: 'خيارات إضافية' } },
  fa: { pack: 'faIR', texts: { back: 'بازگشت', openNavigationMenu: 'باز کردن منوی پیمایش', moreOptions: 'گزینه‌های بیشتر' } },
  he: { pack: 'heIL', texts: { back: 'חזרה', openNavigationMenu: 'פתיחת תפריט הניווט', moreOptions: 'אפשרויות נוספות' } },
  ps: { pack: 'psAF', texts: { back: 'شاته', openNavigationMenu: 'د نیویګیشن مینو پرانیستل', moreOptions: 'نور انتخابونه' } },
  ur: { pack: 'urPK', texts: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینو کھولیں', moreOptions: 'مزید اختیارات' } },
};

// Arabic has packs for a few regions; the Egyptian one serves the others.
const arabicRegions: Readonly<Record<string, ToolkitLocalePackName>> = { SA: 'arSA', SD: 'arSD' };

/** The frame's texts and the name of the toolkit's pack for a locale (a BCP 47 tag such as "he-IL"). */
export function toolkitLocaleOf(languageTag: string): { texts: ToolkitTexts; pack?: ToolkitLocalePackName } {
  const [language, ...rest] = languageTag.split('-');
  const known = languages[language.toLowerCase()];
  if (!known) return { texts: english };
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  return { texts: known.texts, pack: (language.toLowerCase() === 'ar' && region && arabicRegions[region]) || known.pack };
}

/**
 * The toolkit locale of `languageTag`. Its texts are there at once; the toolkit's pack, which
 * only English speakers never need, follows in its own chunk (and stays English if that fails).
 */
export function useToolkitLocaleFor(languageTag: string): ToolkitLocale {
  const { texts, pack: packName } = useMemo(() => toolkitLocaleOf(languageTag), [languageTag]);
  const [loaded, setLoaded] = useState<{ name: ToolkitLocalePackName; pack: Localization }>();
  useEffect(() => {
    if (!packName) return;
    let live = true;
    import('./toolkitLocalePacks').then(
      ({ toolkitLocalePacks }) => live && setLoaded({ name: packName, pack: toolkitLocalePacks[packName] }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [packName]);
  const pack = loaded && loaded.name === packName ? loaded.pack : undefined;
  return useMemo(() => Object.freeze({ languageTag, texts, pack }), [languageTag, texts, pack]);
}

const englishLocale: ToolkitLocale = Object.freeze({ languageTag: 'en-US', texts: english });
const ToolkitLocaleContext = createContext<ToolkitLocale>(englishLocale);

export function ToolkitLocaleProvider({ locale, children }: { locale: ToolkitLocale; children: ReactNode }) {
  return <ToolkitLocaleContext.Provider value={locale}>{children}</ToolkitLocaleContext.Provider>;
}

export const useToolkitLocale = (): ToolkitLocale => useContext(ToolkitLocaleContext);
