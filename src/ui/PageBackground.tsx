import type { PictureFormat } from '../config/records';
import { widestCopy } from './coverPicture';
import { cssColor } from '../lib/color';

/**
 * Fills the page with the theme's background colour and, when given, an image covering it. The
 * image is fetched behind the page's own pictures and decoded off the frame: a first frame never
 * waits for the background. Each format offers its widest copy, as the box's drawn size isn't
 * known ahead.
 */
export function PageBackground({ color, image, picture }: { color: number; image?: string; picture?: readonly PictureFormat[] }) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: cssColor(color) }}>
      {image && (
        <picture>
          {picture?.map((format) => <source key={format.type} type={format.type} srcSet={widestCopy(format)} />)}
          <img
            src={image}
            alt=""
            draggable={false}
            decoding="async"
            fetchPriority="low"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', imageRendering: 'auto' }}
          />
        </picture>
      )}
    </div>
  );
}
