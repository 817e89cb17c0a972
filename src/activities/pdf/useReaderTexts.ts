import { useMemo } from 'react';
import { useTexts } from '../../navigation/texts';
import { readerTextsFrom, type ReaderTexts } from './readerTexts';

/** The reader's texts in the app's language. */
export function useReaderTexts(): ReaderTexts {
  const texts = useTexts();
  return useMemo(() => readerTextsFrom(texts), [texts]);
}
