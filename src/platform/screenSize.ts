import type { Disposer } from '../lib/disposables';

/** A size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the window the app fills; it changes with rotation, resizing and the keyboard. */
export interface ScreenSizeSource {
  /** The size now: the same object for as long as the size stays. */
  current(): ScreenSize;
  /** Calls `listener` after each change, with the size then. */
  addListener(listener: (size: ScreenSize) => void): Disposer;
}
