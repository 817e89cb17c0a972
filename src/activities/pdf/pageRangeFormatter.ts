/** Accepts an edit of the page field only when it leaves it empty or a number within [min..max]. */
export class PageRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  format(oldText: string, newText: string): string {
    if (newText === '') return newText;
    if (!/^\d+$/.test(newText)) return oldText;
    const n = Number.parseInt(newText, 10);
    return n >= this.min && n <= this.max ? newText : oldText;
  }
}

/** Keeps only the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

export const goToPageTexts = Object.freeze({
  title: (pageCount: number) => `The page number must be in the range [1..${pageCount}]`,
  empty: "The page number can't be empty",
  cancel: 'cancel',
  select: 'select',
});
