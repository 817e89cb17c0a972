export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Invalid colour text: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

/**
 * A colour text of downloaded settings as a 32-bit ARGB colour: "#RRGGBB", "RRGGBBAA", "RGB",
 * "RGBA", with or without "#". Absent stays absent; any other form fails.
 */
export function parseColorText(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.replace(/#/g, '');
  let argb: string;
  switch (t.length) {
    case 8:
      argb = t.slice(6) + t.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + t;
      break;
    case 3:
      argb = 'FF' + [...t].map((c) => c + c).join('');
      break;
    case 4:
      argb = t[3] + t[3] + [...t.slice(0, 3)].map((c) => c + c).join('');
      break;
    default:
      argb = '';
  }
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new ColorFormatError(text);
  return parseInt(argb, 16) >>> 0;
}
