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

// The digits of the languages whose numbers the app writes in their own script (Arabic, Persian, Urdu).
const nativeDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Keeps only the digits of a typed or pasted text, as ASCII digits: a keyboard may type another script's. */
export function digitsOnly(text: string): string {
  return text.replace(nativeDigits, (d) => String(d.charCodeAt(0) & 0xf)).replace(/\D+/g, '');
}
