/*
 * Draws one icon-font character in a square box as wide as its font size, exposed as an image when
 * it has a label and hidden from screen readers otherwise.
 */
import type { CSSProperties } from 'react';
import type { IconRef } from '../config/records';
import type { IconStyle } from '../config/theme';
import { cssColor } from '../lib/color';

/** An icon-font glyph by code point; never mirrored for right-to-left text. */
export function IconGlyph({ icon, style, size, color, label }: { icon: IconRef; style?: IconStyle; size?: number; color?: number; label?: string }) {
  const px = size ?? style?.size ?? 24;
  // Tested against undefined below, not for truth, so a colour of 0 still counts as given. With
  // neither source set, the glyph takes the text colour around it.
  const argb = color ?? style?.color;
  const css: CSSProperties = {
    fontFamily: `"${icon.fontFamily}"`,
    fontWeight: 400,
    fontStyle: 'normal',
    fontSize: px,
    lineHeight: 1,
    width: px,
    height: px,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: argb !== undefined ? cssColor(argb) : undefined,
    opacity: style?.opacity,
    direction: 'ltr',
    unicodeBidi: 'isolate',
    userSelect: 'none',
    speak: 'never',
  } as CSSProperties;
  return (
    <span role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={css} className="icon-glyph">
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
