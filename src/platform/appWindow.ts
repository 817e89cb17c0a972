export type TextDirection = 'ltr' | 'rtl';

/** The app's window: its title, its language, and leaving the app. */
export interface AppWindow {
  setTitle(title: string): void;
  /** The locales the user prefers, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
  setLocale(languageTag: string, direction: TextDirection): void;
  /** Leaves the app, as the last screen's back does. */
  finish(): void;
}
