import type { PictureFormat } from '../config/records';
import { coverPicture } from './coverPicture';
import { cssColor } from './theme';

/** Fills the page with the theme's background colour and, when given, an image covering it. */
export function PageBackground({ color, image, picture }: { color: number; image?: string; picture?: readonly PictureFormat[] }) {
  return <div aria-hidden style={{ position: 'absolute', inset: 0, ...coverPicture(cssColor(color), image, picture), imageRendering: 'auto' }} />;
}
