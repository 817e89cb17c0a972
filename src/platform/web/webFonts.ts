import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-300.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-700.css';
import './iconFonts.css';
import { UnknownFontFamilyError, type TextStyle, type WebFonts } from '../webFonts';

/** The families bundled with the app; the browser fetches each face on first use. */
const bundledFamilies = new Set(['Roboto', 'Open Sans', 'Lato', 'FontAwesome5', 'FontAwesome5_Solid']);

export class BrowserWebFonts implements WebFonts {
  font(family: string, base: TextStyle = { inherit: true }): TextStyle {
    if (!this.hasFamily(family)) throw new UnknownFontFamilyError(family);
    return Object.freeze({ ...base, fontFamily: family });
  }

  hasFamily(family: string): boolean {
    return bundledFamilies.has(family);
  }
}
