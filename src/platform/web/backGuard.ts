const markerKey = 'serviceLayer';

function isLayerEntry(state: unknown): boolean {
  return typeof (state as Record<string, unknown> | null)?.[markerKey] === 'number';
}

interface Layer {
  onPop(): void;
}

const layers: Layer[] = [];
let installed = false;
let lastLayer = 0;

/**
 * Installs the one listener through which the service layers see the browser's history moves.
 * It must come before the app's own: listeners at the window run in the order they were added,
 * and a move a layer takes is kept from those after it.
 */
export function installBackGuard(): void {
  if (installed) return;
  installed = true;
  let stepping = false;
  window.addEventListener('popstate', (event) => {
    if (stepping) {
      stepping = false;
      event.stopImmediatePropagation();
      return;
    }
    const top = layers.at(-1);
    if (top) {
      event.stopImmediatePropagation();
      top.onPop();
    } else if (isLayerEntry(event.state)) {
      // A layer's entry left behind, reached by forward: stepped over, unseen by the app.
      event.stopImmediatePropagation();
      stepping = true;
      history.back();
    }
  });
}

/**
 * While a layer of a service lies over the app (a consent form, an interstitial), the browser's
 * back button closes the layer and leaves the app's pages alone: the layer has a history entry of
 * its own, and moves off it are kept from the app. Returns the release, which takes the entry
 * away again and then runs `then`.
 */
export function captureBack(onBack: () => void): (then?: () => void) => void {
  installBackGuard();
  history.pushState({ [markerKey]: ++lastLayer }, '', location.href);
  let phase: 'up' | 'leaving' | 'done' = 'up';
  let then: (() => void) | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const layer: Layer = {
    onPop: () => {
      const leaving = phase === 'leaving';
      end();
      if (leaving) then?.();
      else onBack();
    },
  };
  const end = () => {
    clearTimeout(fallback);
    phase = 'done';
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
  layers.push(layer);

  return (after) => {
    if (phase !== 'up') return;
    phase = 'leaving';
    then = after;
    history.back();
    // Should the move's own event never come, the layer still closes.
    fallback = setTimeout(() => {
      end();
      then?.();
    }, 1000);
  };
}
