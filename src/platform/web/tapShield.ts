import type { Disposer } from '../../lib/disposables';

/** How long after a layer closes a tap is still taken for one meant for the layer. */
export const tapShieldMs = 500;

const pointerKinds = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu', 'touchstart', 'touchend'] as const;

/**
 * Lays a clear sheet over the whole page for a moment once a layer over the app (an ad, the consent
 * form) closes: the rest of the gesture that closed it, and a quick second tap on the same spot,
 * land on the sheet instead of on what lay beneath the layer's button. A pointer still down when
 * the moment ends keeps the sheet until it is lifted, so no half of a tap reaches the page.
 */
export function shieldTaps(ms = tapShieldMs): Disposer {
  const sheet = document.createElement('div');
  sheet.dataset.tapShield = '';
  sheet.setAttribute('aria-hidden', 'true');
  Object.assign(sheet.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent', touchAction: 'none' });
  let down = 0;
  let due = false;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    clearTimeout(timer);
    holdHoverUntilMoved();
    sheet.remove();
  };
  const swallow = (event: Event) => {
    // Nor does the tap move the focus away from where the layer left it.
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    if (event.type === 'pointerdown') down++;
    if (event.type === 'pointerup') down = Math.max(0, down - 1);
    // The click of a lifted pointer follows its pointerup; the sheet goes after it.
    if (due && down === 0) setTimeout(remove, 0);
  };
  for (const kind of pointerKinds) sheet.addEventListener(kind, swallow, { passive: false });
  sheet.addEventListener('pointercancel', () => (down = Math.max(0, down - 1)));
  document.body.append(sheet);
  const timer = setTimeout(() => {
    due = true;
    if (down === 0) remove();
  }, ms);
  return remove;
}

const hoverKinds = ['pointerover', 'pointerenter', 'mouseover', 'mouseenter'] as const;
const moveKinds = ['pointermove', 'pointerdown', 'keydown'] as const;

/**
 * The browser tells what lies under a resting pointer that it is over it once the sheet goes:
 * without a move of the person's own, that is no hover (a tooltip popping up under the spot
 * where the layer's button was).
 */
function holdHoverUntilMoved(): void {
  const holding = new AbortController();
  const options = { capture: true, signal: holding.signal };
  for (const kind of hoverKinds) window.addEventListener(kind, (event) => event.stopImmediatePropagation(), options);
  for (const kind of moveKinds) window.addEventListener(kind, () => holding.abort(), options);
}
