/*
 * Stands in for the app's window in tests, keeping the last title and locale set and counting the
 * calls to finish.
 */
import type { AppWindow, TextDirection, WindowKey } from '../appWindow';

export class FakeAppWindow implements AppWindow {
  title = '';
  /**
   * Stays undefined until setLocale is first called.
   */
  locale?: { tag: string; direction: TextDirection };
  finished = 0;
  constructor(private readonly locales: readonly string[] = ['en-US']) {}
  setTitle(title: string) {
    this.title = title;
  }
  preferredLocales() {
    return this.locales;
  }
  setLocale(tag: string, direction: TextDirection) {
    this.locale = { tag, direction };
  }
  /** Nothing is pressed in a fake window. */
  onKeyDown(_listener: (key: WindowKey) => void) {
    return () => {};
  }
  finish() {
    this.finished++;
  }
}
