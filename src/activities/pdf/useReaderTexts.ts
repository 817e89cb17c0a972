import { readerTexts, type ReaderTexts } from './readerTexts';

/** The reader's texts in the app's language. */
export function useReaderTexts(): ReaderTexts {
  return readerTexts;
}
