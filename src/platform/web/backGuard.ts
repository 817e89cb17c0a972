import type { HistoryEntryState } from '../history';

function indexOf(state: unknown): number | undefined {
  const index = (state as Partial<HistoryEntryState> | null)?.index;
  return typeof index === 'number' ? index : undefined;
}

/**
 * While a layer of a service lies over the app (a consent form, an interstitial), the browser's
 * back button closes the layer and leaves the app's pages alone: the move through the history
 * is kept from the app and undone, then `onBack` runs. Returns the release.
 */
export function captureBack(onBack: () => void): () => void {
  const armedAt = indexOf(history.state);
  let released = false;
  let undoing = false;
  let wentBack = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const finish = () => {
    clearTimeout(fallback);
    undoing = false;
    const back = wentBack && !released;
    if (back) released = true;
    if (released) window.removeEventListener('popstate', listener, true);
    if (back) onBack();
  };

  function listener(event: PopStateEvent) {
    // Capturing listeners at the window run before the app's own, so the app never sees it.
    event.stopImmediatePropagation();
    if (undoing) return finish();
    const now = indexOf(event.state);
    const delta = armedAt !== undefined && now !== undefined ? armedAt - now : 1;
    if (delta === 0) return;
    wentBack = delta > 0;
    undoing = true;
    history.go(delta);
    // Should the undo's own event never come, the layer still closes.
    fallback = setTimeout(finish, 1000);
  }

  window.addEventListener('popstate', listener, true);
  return () => {
    if (released) return;
    released = true;
    // An undo under way still needs its event kept from the app.
    if (!undoing) window.removeEventListener('popstate', listener, true);
  };
}
