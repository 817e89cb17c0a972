/**
 * Colours are 32-bit ARGB numbers everywhere between the texts they are written as and the CSS
 * they are drawn with: this module holds the one grammar of colour texts and the one way to CSS.
 */

export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Invalid colour text: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

/**
 * The forms of a colour text, each named by its digits' order. A channel written with one digit
 * stands for that digit twice; a form without alpha is opaque. "#" is optional, "0x" is not.
 */
const forms = ['#RRGGBB', '#RGB', '#RGBA', '#RRGGBBAA', '0xAARRGGBB'] as const;
type Form = (typeof forms)[number];

const hexDigit = '[0-9a-fA-F]';
const prefixOf = (form: Form) => (form.startsWith('0x') ? '0x' : '#');
const digitsOf = (form: Form) => form.slice(prefixOf(form).length);
const byLength = (a: Form, b: Form) => digitsOf(a).length - digitsOf(b).length;
const alternatives = (prefix: string) =>
  forms.filter((f) => prefixOf(f) === prefix).sort(byLength).map((f) => `${hexDigit}{${digitsOf(f).length}}`).join('|');

/** Matches exactly the colour texts; a JSON Schema can carry its source. */
export const colorTextPattern = new RegExp(`^(#?(${alternatives('#')})|0x${alternatives('0x')})$`);

/** The forms, as a message names them. */
export const colorTextForms = `${forms.slice(0, -1).map((f) => `"${f}"`).join(', ')} or "${forms[forms.length - 1]}"`;

function argbOf(digits: string, form: Form): number {
  const order = digitsOf(form);
  const width = order[0] === order[1] ? 2 : 1;
  const channel = (name: string) => {
    const at = order.indexOf(name);
    if (at < 0) return 'ff';
    const written = digits.slice(at, at + width);
    return width === 2 ? written : written + written;
  };
  return parseInt(channel('A') + channel('R') + channel('G') + channel('B'), 16) >>> 0;
}

function formOf(digits: string, prefix: '#' | '0x'): Form | undefined {
  if (!new RegExp(`^${hexDigit}*$`).test(digits)) return undefined;
  return forms.find((f) => prefixOf(f) === prefix && digitsOf(f).length === digits.length);
}

/** The ARGB colour of a colour text (see `colorTextForms`); any other text fails with ColorFormatError. */
export function parseColor(text: string): number {
  const prefix = text.startsWith('0x') ? '0x' : '#';
  const digits = prefix === '0x' ? text.slice(2) : text.replace(/^#/, '');
  const form = formOf(digits, prefix);
  if (!form) throw new ColorFormatError(text);
  return argbOf(digits, form);
}

/**
 * A colour text of downloaded settings, whose writers put "#" anywhere: every "#" is dropped,
 * then the digits are read in one of the "#" forms. Absent stays absent; any other text fails.
 */
export function parseSettingsColor(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const digits = text.replace(/#/g, '');
  const form = formOf(digits, '#');
  if (!form) throw new ColorFormatError(text);
  return argbOf(digits, form);
}

/** CSS colour text of an ARGB value. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function isOpaque(argb: number): boolean {
  return argb >>> 24 === 0xff;
}
