/*
 * Holds a window size that starts at 412 by 915 unless told otherwise and changes only through
 * resize.
 */
import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import type { ScreenSize, ScreenSizeSource } from '../screenSize';

/** A window whose size the test sets. */
export class FakeScreenSize implements ScreenSizeSource {
  private size: ScreenSize;
  private readonly listeners = new Listeners<[ScreenSize]>();

  constructor(width = 412, height = 915) {
    this.size = Object.freeze({ width, height });
  }

  current(): ScreenSize {
    return this.size;
  }

  addListener(listener: (size: ScreenSize) => void): Disposer {
    return this.listeners.add(listener);
  }

  resize(width: number, height: number): void {
    // Stored before the emit, so a listener calling current() gets the new size; sizes handed out
    // earlier stay unchanged.
    this.size = Object.freeze({ width, height });
    this.listeners.emit(this.size);
  }
}
