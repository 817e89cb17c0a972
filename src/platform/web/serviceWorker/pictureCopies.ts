/**
 * The path of the original of a copy the build made of a picture (`<original>.<width>w.<hash>.avif`
 * or `.webp`); undefined for any other path.
 */
export function originalOfPicture(pathname: string): string | undefined {
  return /^(.+\.(?:png|jpe?g))\.\d+w\.[0-9a-f]{8}\.(?:avif|webp)$/i.exec(pathname)?.[1];
}
