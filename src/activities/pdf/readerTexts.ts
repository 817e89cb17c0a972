/** The reader's own texts for find, contents and links. */
export const readerTexts = {
  findInBook: 'Find in book',
  hitCount: (current: number, total: number) => `${current} of ${total}`,
  noMatches: 'No matches',
  previousMatch: 'Previous match',
  nextMatch: 'Next match',
  closeFind: 'Close find',
  contents: 'Contents',
  closeContents: 'Close contents',
  linkToPage: (page: number) => `Go to page ${page}`,
  linkToAddress: (address: string) => `Open ${address}`,
};

export type ReaderTexts = typeof readerTexts;
