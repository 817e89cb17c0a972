/*
 * Holds one window size and tells subscribers when `resize` replaces it.
 */
import type { ScreenSize, ScreenSizeSource } from '../screenSize';

/** A window whose size the test sets. */
export class FakeScreenSize implements ScreenSizeSource {
  private size: ScreenSize;
  private readonly listeners = new Set<() => void>();

  constructor(width = 412, height = 915) {
    this.size = Object.freeze({ width, height });
  }

  current(): ScreenSize {
    return this.size;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }

  resize(width: number, height: number): void {
    // A new frozen object per resize; between resizes `current` returns the same one, so identity
    // shows a change. It is set before listeners run, so they read the new size.
    this.size = Object.freeze({ width, height });
    for (const listener of [...this.listeners]) listener();
  }
}
