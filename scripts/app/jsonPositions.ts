/** Where in a document's text a JSON pointer's value begins, 1-based, as editors count. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

/** A text that is not JSON, with the place of its first fault. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: TextPosition,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

function escapePointer(key: string): string {
  return '/' + key.replace(/~/g, '~0').replace(/\//g, '~1');
}

/**
 * Reads `text` as JSON (RFC 8259) and maps every pointer to where it starts: an object's member
 * at its key, an array's element at its value. JSON.parse gives neither a line nor, in every
 * Node, a position for its faults, hence this scanner.
 */
export function jsonPositions(text: string): Map<string, TextPosition> {
  const positions = new Map<string, TextPosition>();
  let i = 0;
  // Line starts, searched by halves: a document of megabytes has as many positions as values.
  const lineStarts = [0];
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const positionOf = (offset: number): TextPosition => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lineStarts[lo]! + 1 };
  };
  const fail = (what: string): never => {
    const found = i < text.length ? JSON.stringify(text[i]) : 'the end of the text';
    throw new JsonSyntaxError(`expected ${what}, found ${found}`, positionOf(i));
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const string = (): string => {
    if (text[i] !== '"') fail('a double-quoted text');
    const start = i++;
    while (i < text.length && text[i] !== '"') {
      if (text[i]! < ' ') fail('no control character inside a text (write it as \\n, \\t or \\u00XX)');
      if (text[i] === '\\') {
        i++;
        if (text[i] === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) i += 4;
        else if (!'"\\/bfnrt'.includes(text[i] ?? 'x') || i >= text.length) fail('an escape such as \\" \\\\ \\n or \\u0041');
      }
      i++;
    }
    if (i >= text.length) fail('the closing " of the text');
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (pointer: string) => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      if (text[i] === '}') return void i++;
      for (;;) {
        space();
        const keyAt = i;
        const key = string();
        positions.set(pointer + escapePointer(key), positionOf(keyAt));
        space();
        if (text[i] !== ':') fail('":" after the key');
        i++;
        value(pointer + escapePointer(key));
        space();
        if (text[i] === ',') i++;
        else if (text[i] === '}') return void i++;
        else fail('"," or "}" after the value');
      }
    }
    if (c === '[') {
      i++;
      space();
      if (text[i] === ']') return void i++;
      for (let n = 0; ; n++) {
        space();
        positions.set(`${pointer}/${n}`, positionOf(i));
        value(`${pointer}/${n}`);
        space();
        if (text[i] === ',') i++;
        else if (text[i] === ']') return void i++;
        else fail('"," or "]" after the value');
      }
    }
    if (c === '"') return void string();
    const literal = /^(true|false|null|-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?)/.exec(text.slice(i, i + 400));
    if (!literal) fail('a value (a text, number, object, list, true, false or null)');
    i += literal![0].length;
  };
  positions.set('', positionOf(0));
  value('');
  space();
  if (i < text.length) fail('the end of the document');
  return positions;
}

/** The position of `pointer`, or of the nearest place above it that the text has (a missing key's object). */
export function positionOf(positions: ReadonlyMap<string, TextPosition>, pointer: string): TextPosition {
  for (let p = pointer; ; p = p.slice(0, p.lastIndexOf('/'))) {
    const found = positions.get(p);
    if (found) return found;
    if (p === '') return { line: 1, column: 1 };
  }
}
