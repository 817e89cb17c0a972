import { cssColor } from './theme';

/** Fills the page with the theme's background colour and, when given, an image covering it. */
export function PageBackground({ color, image }: { color: number; image?: string }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(color),
        backgroundImage: image ? `url("${image}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        imageRendering: 'auto',
      }}
    />
  );
}
