import type { AppWindow, TextDirection, WindowKey } from '../appWindow';

export class BrowserAppWindow implements AppWindow {
  setTitle(title: string): void {
    document.title = title;
  }

  preferredLocales(): readonly string[] {
    return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  }

  setLocale(languageTag: string, direction: TextDirection): void {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  }

  onKeyDown(listener: (key: WindowKey) => void): () => void {
    // Bubbling, at the window: the focused views have had the key by then.
    const events = new AbortController();
    window.addEventListener('keydown', listener, { signal: events.signal });
    return () => events.abort();
  }

  finish(): void {
    // An installed app's window closes; in a tab the browser goes back to where it came from.
    if (window.matchMedia?.('(display-mode: standalone)').matches) window.close();
    history.back();
  }
}
