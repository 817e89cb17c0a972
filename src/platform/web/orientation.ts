import type { DeviceOrientation, ScreenOrientation } from '../orientation';

type Lockable = { lock?(o: string): Promise<void>; unlock?(): void };

/** The Screen Orientation API. Browsers grant a lock only in some modes; a refusal is ignored. */
export class BrowserScreenOrientation implements ScreenOrientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const api = (screen as Screen & { orientation?: Lockable }).orientation;
    if (!api) return;
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    const portrait = orientations.some((o) => o.startsWith('portrait'));
    try {
      if (landscape && portrait) api.unlock?.();
      else if (api.lock) await api.lock(portrait ? 'portrait' : 'landscape');
    } catch {
      // Not allowed here (not full screen, not installed): the page keeps rotating freely.
    }
  }
}
