import type { TextStyle } from '../lib/textStyle';

export type { TextStyle };

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The web-fonts component: text styles bound to a named family. */
export interface WebFonts {
  /**
   * Returns `base` bound to `family`, keeping size, weight, colour, slant and inheritance.
   * Throws {@link UnknownFontFamilyError} at once for a family it doesn't know.
   */
  font(family: string, base?: TextStyle): TextStyle;
  /** Whether `family` is known. */
  hasFamily(family: string): boolean;
}
