import type { Disposer } from '../../lib/disposables';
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

  addListener(listener: (size: ScreenSize) => void): Disposer {
    // First the read of the new size: it listens from the first current().
    this.current();
    const listening = new AbortController();
    window.addEventListener('resize', () => listener(this.current()), { signal: listening.signal });
    return () => listening.abort();
  }

  private read(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width !== this.cached?.width || height !== this.cached?.height) this.cached = Object.freeze({ width, height });
  }
}
