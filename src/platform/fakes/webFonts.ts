/*
 * Builds text styles for known families; an unknown one is recorded in `requests`, then throws.
 */
import { UnknownFontFamilyError, type TextStyle, type WebFonts } from '../webFonts';

/** Knows a fixed set of families and records each request. */
export class FakeWebFonts implements WebFonts {
  readonly requests: string[] = [];

  constructor(private readonly families: readonly string[] = ['Roboto', 'Open Sans', 'Lato']) {}

  font(family: string, base: TextStyle = { inherit: true }): TextStyle {
    this.requests.push(family);
    if (!this.hasFamily(family)) throw new UnknownFontFamilyError(family);
    // The requested family overrides one in `base`, which itself stays unchanged.
    return { ...base, fontFamily: family };
  }

  hasFamily(family: string): boolean {
    return this.families.includes(family);
  }
}
