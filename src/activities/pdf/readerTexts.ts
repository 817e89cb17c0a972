/*
 * Looks up the reader's labels in one catalogue and hands them out as a single object. Fixed
 * labels are read once, when it is built; those that carry a number or an address stay functions,
 * filled in at each call.
 */
import type { TextCatalogue } from '../../config/texts/catalogue';

/** The reader's own texts for find, contents and links, from the app's catalogue. */
export function readerTextsFrom(texts: TextCatalogue) {
  return {
    findInBook: texts.text('reader.findInBook'),
    hitCount: (current: number, total: number) => texts.text('reader.hitCount', { current, total }),
    noMatches: texts.text('reader.noMatches'),
    previousMatch: texts.text('reader.previousMatch'),
    nextMatch: texts.text('reader.nextMatch'),
    closeFind: texts.text('reader.closeFind'),
    contents: texts.text('reader.contents'),
    closeContents: texts.text('reader.closeContents'),
    linkToPage: (page: number) => texts.text('reader.linkToPage', { page }),
    linkToAddress: (address: string) => texts.text('reader.linkToAddress', { address }),
  };
}

/**
 * Follows the returned object, so a label added there needs no second edit here.
 */
export type ReaderTexts = ReturnType<typeof readerTextsFrom>;
