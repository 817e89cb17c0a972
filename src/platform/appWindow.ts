export type TextDirection = 'ltr' | 'rtl';

/** A key pressed in the app window. */
export interface WindowKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  /** A view it was pressed in took it already. */
  readonly defaultPrevented: boolean;
  /** Takes the key: the browser does nothing more with it. */
  preventDefault(): void;
}

/** The keys pressed anywhere in the window, wherever the focus is (nowhere, say), after the views that have the focus. */
export interface WindowKeys {
  /** Calls `listener` with each key pressed; the returned function stops it. */
  onKeyDown(listener: (key: WindowKey) => void): () => void;
}

/** The app's window: its title, its language, and leaving the app. */
export interface AppWindow extends WindowKeys {
  setTitle(title: string): void;
  /** The locales the user prefers, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
  setLocale(languageTag: string, direction: TextDirection): void;
  /** Leaves the app, as the last screen's back does. */
  finish(): void;
}
