// Free of imports: the build reads it too (the page's and the manifest's colours).

/** A colour text of the document ("#RRGGBB", "RGB", "RGBA", "RRGGBBAA", "0xAARRGGBB") as ARGB. */
export function documentColor(text: string): number {
  if (/^0x[0-9a-f]{8}$/i.test(text)) return parseInt(text.slice(2), 16) >>> 0;
  const t = text.replace(/^#/, '');
  const hex =
    t.length === 8 ? t.slice(6) + t.slice(0, 6)
    : t.length === 6 ? 'ff' + t
    : t.length === 3 ? 'ff' + [...t].map((c) => c + c).join('')
    : t.length === 4 ? t[3] + t[3] + [...t.slice(0, 3)].map((c) => c + c).join('')
    : '';
  // The validator has let only these forms through.
  if (!/^[0-9a-f]{8}$/i.test(hex)) throw new Error(`Not a colour text: ${text}`);
  return parseInt(hex, 16) >>> 0;
}
