/** A text style: unset properties inherit from the surrounding style when `inherit` is true. */
export interface TextStyle {
  readonly inherit: boolean;
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
}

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
