import type { ScreenSize, ScreenSizeSource } from '../screenSize';

/** The browser window's inner size, read on each resize. */
export class BrowserScreenSize implements ScreenSizeSource {
  private cached: ScreenSize = Object.freeze({ width: 0, height: 0 });

  current(): ScreenSize {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width !== this.cached.width || height !== this.cached.height) this.cached = Object.freeze({ width, height });
    return this.cached;
  }

  subscribe(onChange: () => void): () => void {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }
}
