import { createContext, useContext, type ReactNode } from 'react';
import { englishCatalogue, TextCatalogue, type TextOverrides } from '../config/texts/catalogue';
import { english } from '../config/texts/english';
import { loadMessages } from '../config/texts/languages';
import { canonicalLanguage } from './locale';

/** The runtime's texts for `languageTag`, worded as the document's `texts` say where they do. */
export async function loadTextCatalogue(languageTag: string, overrides: TextOverrides = {}): Promise<TextCatalogue> {
  const language = canonicalLanguage(languageTag);
  const own = overrides[language];
  if (language === 'en' && !own) return englishCatalogue;
  // A language whose chunk can't be had still starts the app, in English.
  const messages = await loadMessages(language).catch(() => english);
  return new TextCatalogue(languageTag, messages, own);
}

const TextsContext = createContext<TextCatalogue>(englishCatalogue);

export function TextsProvider({ catalogue, children }: { catalogue: TextCatalogue; children: ReactNode }) {
  return <TextsContext.Provider value={catalogue}>{children}</TextsContext.Provider>;
}

/** The app's texts in its language: every text a view shows or speaks comes from here. */
export const useTexts = (): TextCatalogue => useContext(TextsContext);
