import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Localization } from '@mui/material/locale';
import type { ToolkitLocalePackName } from './toolkitLocalePacks';

/** The toolkit's own texts of one locale (its controls' standard labels). */
export interface ToolkitLocale {
  readonly languageTag: string;
  /** Absent for a language without one, for English, the toolkit's own language, and until the pack has arrived. */
  readonly pack?: Localization;
}

// The languages whose texts ship with the runtime, besides English.
const packs: Readonly<Record<string, ToolkitLocalePackName>> = { ar: 'arEG', de: 'deDE', es: 'esES', fa: 'faIR', fr: 'frFR', he: 'heIL', ps: 'psAF', pt: 'ptBR', tr: 'trTR', ur: 'urPK' };

// A few languages have packs for more than one region; the first above serves the others.
const regional: Readonly<Record<string, Readonly<Record<string, ToolkitLocalePackName>>>> = { ar: { SA: 'arSA', SD: 'arSD' }, pt: { PT: 'ptPT' } };

/** The name of the toolkit's pack for a locale (a BCP 47 tag such as "he-IL"); none for English and the others. */
export function toolkitPackOf(languageTag: string): ToolkitLocalePackName | undefined {
  const [language, ...rest] = languageTag.split('-');
  const known = packs[language.toLowerCase()];
  if (!known) return undefined;
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  return (region && regional[language.toLowerCase()]?.[region]) || known;
}

/**
 * The toolkit locale of `languageTag`. Its texts are there at once; the toolkit's pack, which
 * only English speakers never need, follows in its own chunk (and stays English if that fails).
 */
export function useToolkitLocaleFor(languageTag: string): ToolkitLocale {
  const packName = useMemo(() => toolkitPackOf(languageTag), [languageTag]);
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
  return useMemo(() => Object.freeze({ languageTag, pack }), [languageTag, pack]);
}

const englishLocale: ToolkitLocale = Object.freeze({ languageTag: 'en-US' });
const ToolkitLocaleContext = createContext<ToolkitLocale>(englishLocale);

export function ToolkitLocaleProvider({ locale, children }: { locale: ToolkitLocale; children: ReactNode }) {
  return <ToolkitLocaleContext.Provider value={locale}>{children}</ToolkitLocaleContext.Provider>;
}

export const useToolkitLocale = (): ToolkitLocale => useContext(ToolkitLocaleContext);
