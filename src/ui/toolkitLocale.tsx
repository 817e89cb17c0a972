import { createContext, useContext, type ReactNode } from 'react';
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

/** The standard texts of the frame's own controls, which follow the locale as the toolkit's do. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly moreOptions: string;
}

/** The toolkit's texts of one locale: its own locale pack and the frame's control texts. */
export interface ToolkitLocale {
  readonly languageTag: string;
  /** Absent for English, the toolkit's own language. */
  readonly pack?: Localization;
  readonly texts: ToolkitTexts;
}

const english: ToolkitTexts = { back: 'Back', openNavigationMenu: 'Open navigation menu', moreOptions: 'More options' };

// The languages the app can run in besides English (the right-to-left ones of the locale rule).
const languages: Readonly<Record<string, { pack: Localization; texts: ToolkitTexts }>> = {
  ar: { pack: arEG, texts: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', moreOptions: 'خيارات إضافية' } },
  fa: { pack: faIR, texts: { back: 'بازگشت', openNavigationMenu: 'باز کردن منوی پیمایش', moreOptions: 'گزینه‌های بیشتر' } },
  he: { pack: heIL, texts: { back: 'חזרה', openNavigationMenu: 'פתיחת תפריט הניווט', moreOptions: 'אפשרויות נוספות' } },
  ps: { pack: psAF, texts: { back: 'شاته', openNavigationMenu: 'د نیویګیشن مینو پرانیستل', moreOptions: 'نور انتخابونه' } },
  ur: { pack: urPK, texts: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینو کھولیں', moreOptions: 'مزید اختیارات' } },
};

// Arabic has packs for a few regions; the Egyptian one serves the others.
const arabicRegions: Readonly<Record<string, Localization>> = { SA: arSA, SD: arSD };

export const englishToolkitLocale: ToolkitLocale = Object.freeze({ languageTag: 'en-US', texts: english });

/** The toolkit's texts for a supported locale (a BCP 47 tag such as "he-IL"); English for any other. */
export function toolkitLocaleFor(languageTag: string): ToolkitLocale {
  const [language, ...rest] = languageTag.split('-');
  const known = languages[language.toLowerCase()];
  if (!known) return englishToolkitLocale;
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  const pack = (language === 'ar' && region && arabicRegions[region]) || known.pack;
  return Object.freeze({ languageTag, pack, texts: known.texts });
}

const ToolkitLocaleContext = createContext<ToolkitLocale>(englishToolkitLocale);

export function ToolkitLocaleProvider({ locale, children }: { locale: ToolkitLocale; children: ReactNode }) {
  return <ToolkitLocaleContext.Provider value={locale}>{children}</ToolkitLocaleContext.Provider>;
}

export const useToolkitLocale = (): ToolkitLocale => useContext(ToolkitLocaleContext);
