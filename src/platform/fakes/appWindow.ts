import type { AppWindow, TextDirection, WindowKey } from '../appWindow';

export class FakeAppWindow implements AppWindow {
  title = '';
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
  private readonly keyListeners = new Set<(key: WindowKey) => void>();
  onKeyDown(listener: (key: WindowKey) => void) {
    this.keyListeners.add(listener);
    return () => void this.keyListeners.delete(listener);
  }
  /** Presses `key` in the window; true when a listener took it. */
  press(key: string, mods: Partial<Pick<WindowKey, 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>> = {}): boolean {
    let taken = false;
    const event: WindowKey = {
      key,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      shiftKey: false,
      ...mods,
      get defaultPrevented() {
        return taken;
      },
      preventDefault: () => (taken = true),
    };
    for (const l of this.keyListeners) l(event);
    return taken;
  }
  finish() {
    this.finished++;
  }
}
