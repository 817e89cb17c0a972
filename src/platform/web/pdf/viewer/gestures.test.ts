// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomGestures, type GestureHost } from './gestures';
import type { ViewPosition } from './viewPosition';

function gestures(zoom = 1, least = 1) {
  const root = document.createElement('div');
  document.body.appendChild(root);
  Object.defineProperties(root, { clientWidth: { value: 400 }, clientHeight: { value: 800 } });
  // The zooms the keys asked for, from where the view is (or is going).
  const keyZooms: number[] = [];
  // The position is fixed: zooms asked for are recorded but never applied, so each gesture in a
  // test starts from the same `zoom`.
  const host = {
    position: () => ({ zoom, x: 0, y: 0 }),
    viewportHeight: () => 800,
    minZoom: () => least,
    cancelAnimation: vi.fn(),
    zoomTo: vi.fn(),
    pinchTo: vi.fn(),
    pinchEnded: vi.fn(),
    animateZoom: vi.fn(),
    // Must return false when the key asks for no zoom, because `onKey` uses the result to choose
    // between preventing the browser's default and cancelling the running jump.
    zoomFromDestination: (zoomFor: (from: ViewPosition) => number | undefined) => {
      const to = zoomFor({ zoom, x: 0, y: 0 });
      if (to !== undefined) keyZooms.push(to);
      return to !== undefined;
    },
  } satisfies GestureHost;
  const made = new ZoomGestures(root, host);
  return { root, host, keyZooms, dispose: () => (made.dispose(), root.remove()) };
}

/** A touch event as a phone sends it: `fingers` down after it, `at` ms. */
function touch(root: HTMLElement, type: string, at: number, x: number, y: number, fingers: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: x, clientY: y };
  // Own properties shadow the event's read-only `timeStamp`, which lets a test set the tap timing
  // exactly. All fingers share one point, so a pinch made here has distance 0, which `onTouch`
  // raises to 1.
  Object.defineProperties(e, {
    timeStamp: { value: at },
    touches: { value: Array.from({ length: fingers }, () => point) },
    changedTouches: { value: [point] },
  });
  root.dispatchEvent(e);
  return e;
}

type Step = [type: 'start' | 'move' | 'end' | 'cancel', at: number, x: number, y: number, fingers?: number];

function play(root: HTMLElement, steps: Step[]): Event[] {
  // `fingers` counts those still down after the event, hence 1 by default for a start or move and
  // 0 for an end or cancel.
  return steps.map(([type, at, x, y, fingers]) => touch(root, `touch${type}`, at, x, y, fingers ?? (type === 'start' || type === 'move' ? 1 : 0)));
}

/**
 * Lasts 80 ms without moving, well inside the 300 ms limit for a tap.
 */
const tap = (at: number, x = 100, y = 200): Step[] => [
  ['start', at, x, y],
  ['end', at + 80, x, y],
];

let cleanup: (() => void) | undefined;
// Runs even when an assertion throws, so a failed test leaves no root or listeners behind for the
// next.
afterEach(() => cleanup?.());

describe('double tap', () => {
  it('zooms in around the tapped point from the page width, and back to it from further in', () => {
    for (const [zoom, target] of [
      [1, 2],
      [1.6, 1],
      [5, 1],
    ]) {
      const { root, host, dispose } = gestures(zoom);
      // The second tap starts 170 ms after the first ended and 5 px from it (4 across, 3 down),
      // within the limits of 300 ms and 40 px. The zoom centres on the second tap's point.
      const events = play(root, [...tap(0), ...tap(250, 104, 203)]);
      expect(host.animateZoom.mock.calls).toEqual([[target, 104, 203]]);
      // The second tap makes no click and selects no word.
      expect(events.at(-1)!.defaultPrevented).toBe(true);
      dispose();
    }
  });

  // Each sequence breaks one condition of `followTap`. For example, taps at 0 and 500 leave a gap
  // of 420 ms, counted from the first one's end at 80. After a long press, pan or pinch, the
  // closing tap counts only as a first tap.
  it.each<[string, Step[]]>([
    ['taps too far apart in time', [...tap(0), ...tap(500)]],
    ['taps too far apart on the page', [...tap(0), ...tap(200, 200, 200)]],
    ['a long press (text selection) then a tap', [['start', 0, 100, 200], ['end', 700, 100, 200], ...tap(750)]],
    ['a pan then a tap', [['start', 0, 100, 200], ['move', 30, 100, 240], ['end', 60, 100, 240], ...tap(120, 100, 240)]],
    ['a tap then a pan', [...tap(0), ['start', 150, 100, 200], ['move', 180, 100, 260], ['end', 200, 100, 260]]],
    ['a cancelled touch', [...tap(0), ['start', 150, 100, 200], ['cancel', 200, 100, 200]]],
    [
      'a pinch whose fingers lift one by one',
      [['start', 0, 100, 200], ['start', 10, 100, 200, 2], ['end', 60, 100, 200, 1], ['end', 70, 100, 200], ...tap(150)],
    ],
  ])('does not zoom for %s', (_, steps) => {
    const { root, host, dispose } = gestures();
    cleanup = dispose;
    play(root, steps);
    expect(host.animateZoom).not.toHaveBeenCalled();
  });

  it('takes three quick taps as one double tap', () => {
    const { root, host, dispose } = gestures();
    cleanup = dispose;
    // The second tap zooms and clears `lastTap`, so the third starts a new pair. Were it kept, the
    // third would also follow within 120 ms and zoom again.
    play(root, [...tap(0), ...tap(200), ...tap(400)]);
    expect(host.animateZoom).toHaveBeenCalledTimes(1);
  });
});

describe('zoom keys', () => {
  // From zoom 1, - would give 0.8 but is held at the least zoom, 1. The key is still taken from
  // the browser although the zoom stays the same.
  it.each([
    ['+', false, 1.25],
    ['=', false, 1.25],
    ['-', false, 1],
    ['0', false, 1],
    ['+', true, 1.25],
  ])('ctrl (or cmd) with %s zooms the view', (key, meta, zoom) => {
    const { root, keyZooms, dispose } = gestures();
    cleanup = dispose;
    const e = new KeyboardEvent('keydown', { key, ctrlKey: !meta, metaKey: meta, bubbles: true, cancelable: true });
    root.dispatchEvent(e);
    expect(keyZooms).toEqual([zoom]);
    expect(e.defaultPrevented).toBe(true);
  });

  // Steps multiply or divide by 1.25 and are then clamped: 7.9 would become 9.875 and stops at 8,
  // while 0.8 would become 0.64 and stops at 0.7. The 0 key goes to 1 whatever the least zoom is.
  it.each([
    ['-', 4, 1, 3.2],
    ['+', 7.9, 1, 8],
    ['0', 4, 1, 1],
    // Where a whole page only fits zoomed out, - goes as far as that, and 0 back to the fit.
    ['-', 1, 0.7, 0.8],
    ['-', 0.8, 0.7, 0.7],
    ['0', 0.7, 0.7, 1],
  ])('%s at zoom %d (least %d) goes to %d, within the zoom range', (key, from, least, to) => {
    const { root, keyZooms, dispose } = gestures(from, least);
    cleanup = dispose;
    root.dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey: true, bubbles: true, cancelable: true }));
    expect(keyZooms[0]).toBeCloseTo(to, 5);
  });

  // Alt rules the key out before the host is asked; ctrl with `a` does reach the host, but
  // `keyZoomTarget` gives undefined for it.
  it.each([
    ['+ alone', { key: '+' }],
    ['ctrl+alt with +', { key: '+', ctrlKey: true, altKey: true }],
    ['ctrl with another key', { key: 'a', ctrlKey: true }],
  ])('leaves %s to the page', (_, init) => {
    const { root, keyZooms, dispose } = gestures();
    cleanup = dispose;
    const e = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    root.dispatchEvent(e);
    expect(keyZooms).toEqual([]);
    expect(e.defaultPrevented).toBe(false);
  });

  // A lone modifier returns before anything is called, since it may be the first half of ctrl with
  // +. A zoom key must not cancel, as its zoom is worked out from where the jump is going.
  it.each([
    ['Control alone lets a running jump go on', { key: 'Control', ctrlKey: true }, false],
    ['Shift alone lets a running jump go on', { key: 'Shift', shiftKey: true }, false],
    ['ctrl with + leaves the jump to the zoom', { key: '+', ctrlKey: true }, false],
    ['an arrow stops a running jump', { key: 'ArrowDown' }, true],
    ['ctrl with another key stops a running jump', { key: 'a', ctrlKey: true }, true],
  ])('%s', (_, init, stops) => {
    const { root, host, dispose } = gestures();
    cleanup = dispose;
    root.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }));
    expect(host.cancelAnimation).toHaveBeenCalledTimes(stops ? 1 : 0);
  });
});

describe('once disposed', () => {
  it('hears no gesture of any kind', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const host = { position: () => ({ zoom: 1, x: 0, y: 0 }), viewportHeight: () => 800, minZoom: () => 1, cancelAnimation: vi.fn(), zoomTo: vi.fn(), pinchTo: vi.fn(), pinchEnded: vi.fn(), animateZoom: vi.fn(), zoomFromDestination: vi.fn(() => true) };
    const made = new ZoomGestures(root, host);
    cleanup = () => root.remove();
    made.dispose();
    // With live listeners these events would reach every host method checked below: the touches
    // `cancelAnimation`, the tap pair `animateZoom`, the two-finger move `pinchTo`, the wheel
    // `zoomTo` and the key `zoomFromDestination`.
    play(root, [...tap(0), ...tap(200), ['start', 400, 100, 100, 2], ['move', 420, 150, 150, 2]]);
    root.dispatchEvent(new WheelEvent('wheel', { ctrlKey: true, deltaY: -100, cancelable: true }));
    root.dispatchEvent(new KeyboardEvent('keydown', { key: '+', ctrlKey: true }));
    root.dispatchEvent(new Event('pointerdown'));
    for (const called of [host.cancelAnimation, host.zoomTo, host.pinchTo, host.animateZoom, host.zoomFromDestination]) expect(called).not.toHaveBeenCalled();
  });
});
