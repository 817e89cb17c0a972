import type { ScreenSize, ScreenSizeSource } from '../screenSize';

/** The browser window's inner size, read on each resize. */
export class BrowserScreenSize implements ScreenSizeSource {
  private cached?: ScreenSize;

  current(): ScreenSize {
    if (!this.cached) {
      this.read();
      // Read once per resize, not per render: in the middle of a commit the read forces a layout.
      window.addEventListener('resize', () => this.read());
    }
    return this.cached!;
  }

  subscribe(onChange: () => void): () => void {
    this.current();
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }

  private read(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width !== this.cached?.width || height !== this.cached?.height) this.cached = Object.freeze({ width, height });
  }
}
