/** A size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the window the app fills; it changes with rotation, resizing and the keyboard. */
export interface ScreenSizeSource {
  /** The size now: the same object for as long as the size stays. */
  current(): ScreenSize;
  /** Calls `onChange` after each change; the returned function stops that. */
  subscribe(onChange: () => void): () => void;
}
