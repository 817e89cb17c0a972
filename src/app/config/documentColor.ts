// Imports only the colour-text rule: the build reads this too (the page's and the manifest's colours).
import { parseColorText } from '../../ui/colorText.ts';

/** A colour text of the document ("#RRGGBB", "RGB", "RGBA", "RRGGBBAA", or "0xAARRGGBB") as ARGB. */
export function documentColor(text: string): number {
  if (/^0x[0-9a-f]{8}$/i.test(text)) return parseInt(text.slice(2), 16) >>> 0;
  return parseColorText(text)!;
}
