/*
 * Checks how a finger's path turns into a pull distance and a yes or no to refreshing, first on
 * the bare gesture, then through the touch listeners that drive it. The order start, moves, end
 * matters, because the end judges the distance left by the last move and then clears it. The
 * listener case needs no page: a plain EventTarget takes hand-made touch events.
 */
import { describe, expect, it } from 'vitest';
import { followPulls, PullGesture } from './pullGesture';

describe('PullGesture', () => {
  // The threshold itself counts: with resistance 0.5, 80 pixels give 40 and refresh, while 79 give
  // 39.5 and do not.
  it.each([
    // options, at top, finger path (start then moves), last distance, refreshes
    [{ threshold: 72 }, true, [100, 150, 172], 72, true],
    [{ threshold: 72 }, true, [100, 171], 71, false],
    [{ threshold: 72 }, true, [100, 200, 120], 20, false],
    [{ threshold: 72 }, false, [100, 300], 0, false],
    [{ threshold: 72 }, true, [100, 40], 0, false],
    [{ threshold: 40, resistance: 0.5 }, true, [0, 80], 40, true],
    [{ threshold: 40, resistance: 0.5 }, true, [0, 79], 39.5, false],
  ])('%o, at top %s, path %o: pulls %d, refresh %s', (options, atTop, [from, ...moves], distance, refreshes) => {
    const gesture = new PullGesture(options);
    gesture.start(from!, atTop);
    let last = 0;
    for (const y of moves) last = gesture.move(y);
    expect(last).toBe(distance);
    expect(gesture.end()).toBe(refreshes);
  });

  it('forgets the touch once it ends: a move without a new start pulls nothing', () => {
    const gesture = new PullGesture({ threshold: 72 });
    gesture.start(0, true);
    gesture.move(100);
    expect(gesture.end()).toBe(true);
    expect(gesture.move(200)).toBe(0);
    expect(gesture.end()).toBe(false);
  });

  it('followed on a view: one finger at the top pulls, two fingers or a scrolled view do not; the disposer ends it', () => {
    const view = new EventTarget();
    const told: string[] = [];
    let top = true;
    const stop = followPulls(view, { threshold: 40 }, { atTop: () => top, pulled: (d) => void told.push(`pulled ${d}`), ended: (r) => void told.push(`ended ${r}`) });
    const touch = (type: string, ...ys: number[]) => view.dispatchEvent(Object.assign(new Event(type), { touches: ys.map((clientY) => ({ clientY })) }));
    touch('touchstart', 10);
    touch('touchmove', 60);
    touch('touchend');
    // With two fingers the gesture starts as if away from the top, so the move is still told, but
    // as 0.
    touch('touchstart', 10, 20);
    touch('touchmove', 60, 70);
    touch('touchcancel');
    top = false;
    touch('touchstart', 10);
    touch('touchmove', 60);
    touch('touchend');
    // The view is put back at its top after this, so only the removed listeners can explain the
    // silence.
    stop();
    top = true;
    touch('touchstart', 10);
    touch('touchmove', 60);
    touch('touchend');
    expect(told).toEqual(['pulled 50', 'ended true', 'pulled 0', 'ended false', 'pulled 0', 'ended false']);
  });
});
