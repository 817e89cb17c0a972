/** One run of a page's text as pdf.js extracts it. */
export interface TextRun {
  readonly str: string;
  /** A line ends after it. */
  readonly hasEOL?: boolean;
  readonly dir?: string;
  /** pdf.js's text matrix times the font size: [a, b, c, d, x, y]. */
  readonly transform?: readonly number[];
}

/** A page's text folded for matching, with where each folded character came from. */
export interface FoldedPage {
  readonly text: string;
  /** For each character of `text`, the index of its run and of its character in the run. */
  readonly runOf: Int32Array;
  readonly charOf: Int32Array;
}

const marks = /[\p{M}\u0640]/gu;
const ignored = /[\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\uFEFF]/;
const space = /\s/;
const letter = /\p{L}/u;
const strongLetter = /[\p{L}\p{Nd}]/u;
// A hyphen and the Unicode hyphen; a soft hyphen is dropped wherever it stands.
const hyphens = new Set([0x2d, 0x2010]);
const folds = new Map<string, string>();

/**
 * What a character matches as: its compatibility decomposition (ligatures and presentation
 * forms become their letters), in lower case, without marks (accents, Arabic vowel signs) or
 * the Arabic stretching line.
 */
export function foldChar(ch: string): string {
  let folded = folds.get(ch);
  if (folded === undefined) {
    folded = ch.normalize('NFKD').toLowerCase().normalize('NFKD').replace(marks, '');
    if (folds.size < 20_000) folds.set(ch, folded);
  }
  return folded;
}

/** A query as the page text is folded: its marks gone and its spaces one. */
export function foldQuery(query: string): string {
  return foldRuns([{ str: query }]).text.trim();
}

/**
 * The page's runs in reading order. Some writers give right-to-left text a run per glyph in the
 * order the glyphs stand on the line, left to right: such a stretch of a line is read backwards.
 */
export function readingOrder(runs: readonly TextRun[]): number[] {
  const order = runs.map((_, i) => i);
  const isRtl = (r: TextRun) => r.dir === 'rtl';
  const neutral = (r: TextRun) => !r.hasEOL && !strongLetter.test(r.str);
  let i = 0;
  while (i < runs.length) {
    if (!isRtl(runs[i]!)) {
      i++;
      continue;
    }
    let end = i;
    let last = i;
    while (end + 1 < runs.length && !runs[end]!.hasEOL && (isRtl(runs[end + 1]!) || neutral(runs[end + 1]!))) {
      end++;
      if (isRtl(runs[end]!)) last = end;
    }
    const x = (r: TextRun) => r.transform?.[4] ?? 0;
    if (last > i && x(runs[i]!) < x(runs[last]!)) order.splice(i, last - i + 1, ...order.slice(i, last + 1).reverse());
    i = last + 1;
  }
  return order;
}

/**
 * Folds a page's runs into one text to match in: characters folded, every stretch of white space
 * and every line break one space, a word hyphenated at the end of a line joined again, and the
 * gap a layout leaves before a mark placed on its own taken out.
 */
export function foldRuns(runs: readonly TextRun[]): FoldedPage {
  // Built as character codes: most of a book is ASCII, folded here without a lookup.
  const codes: number[] = [];
  const runOf: number[] = [];
  const charOf: number[] = [];
  let spaces = 0;
  let lastBase = 0;
  /** A soft hyphen came after the last letter: a line that ends here breaks a word. */
  let softHyphen = false;
  const put = (code: number, r: number, at: number) => {
    softHyphen = false;
    codes.push(code);
    runOf.push(r);
    charOf.push(at);
  };
  const order = runs.some((r) => r.dir === 'rtl') ? readingOrder(runs) : runs.map((_, i) => i);
  for (const r of order) {
    const run = runs[r]!;
    const str = run.str;
    for (let c = 0; c < str.length; ) {
      const at = c;
      const code = str.charCodeAt(c);
      const wide = code >= 0xd800 && code <= 0xdbff && c + 1 < str.length;
      c += wide ? 2 : 1;
      if (code < 0x80) {
        if (code <= 0x20 || code === 0x7f) {
          if (code === 0x20 || (code >= 9 && code <= 13)) spaces++;
          continue;
        }
        if (spaces > 0 && codes.length) put(0x20, r, at);
        spaces = 0;
        put(code >= 65 && code <= 90 ? code + 32 : code, r, at);
        lastBase = code;
        continue;
      }
      const ch = wide ? str.slice(at, at + 2) : str[at]!;
      if (ignored.test(ch)) {
        if (code === 0xad) softHyphen = true;
        continue;
      }
      if (space.test(ch)) {
        spaces++;
        continue;
      }
      const folded = foldChar(ch);
      if (!folded) {
        // A mark: a space just before it is where the layout put the mark apart, not a word break.
        if (spaces > 0) spaces--;
        continue;
      }
      if (spaces > 0 && codes.length) put(0x20, r, at);
      spaces = 0;
      for (let i = 0; i < folded.length; i++) put(folded.charCodeAt(i), r, at);
      lastBase = code;
    }
    if (run.hasEOL && softHyphen && spaces === 0) {
      softHyphen = false;
      continue;
    }
    if (run.hasEOL) {
      const before = codes.length >= 2 ? String.fromCharCode(codes[codes.length - 2]!) : undefined;
      if (spaces === 0 && hyphens.has(lastBase) && before !== undefined && letter.test(before)) {
        // A word broken over two lines: the hyphen goes and the halves meet.
        codes.pop();
        runOf.pop();
        charOf.pop();
        lastBase = 0;
      } else spaces++;
    }
  }
  let text = '';
  for (let i = 0; i < codes.length; i += 8192) text += String.fromCharCode(...codes.slice(i, i + 8192));
  return { text, runOf: Int32Array.from(runOf), charOf: Int32Array.from(charOf) };
}

/** Where `query` (folded) starts in `text`, without overlaps. */
export function matchesIn(text: string, query: string): number[] {
  const out: number[] = [];
  if (!query) return out;
  for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, at + query.length)) out.push(at);
  return out;
}
