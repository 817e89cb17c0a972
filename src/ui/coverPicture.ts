import type { CSSProperties } from 'react';
import type { PictureFormat } from '../config/records';

/**
 * The style of a box that `image` covers, over `color`. With copies in other formats, the browser
 * takes the first it can draw (the widest copy: the box's size isn't known ahead); one that can't
 * read `image-set` keeps the image alone, which comes first.
 */
export function coverPicture(color: string, image: string | undefined, picture?: readonly PictureFormat[]): CSSProperties {
  if (!image) return { backgroundColor: color };
  const url = (href: string) => `url("${href.replace(/["\\\n]/g, (c) => `\\${c === '\n' ? 'a ' : c}`)}")`;
  const style: CSSProperties = { background: `${color} ${url(image)} center / cover no-repeat` };
  if (!picture?.length) return style;
  const copies = picture.map((f) => `${url(widestCopy(f))} type("${f.type}")`);
  return { ...style, backgroundImage: `image-set(${[...copies, url(image)].join(', ')})` };
}

/** A format's widest copy: for a box whose drawn size isn't known ahead. */
export function widestCopy(format: PictureFormat): string {
  return format.variants.at(-1)!.url;
}
