/*
 * Drives the gesture as a touch does, `start`, then `move`, then `end`, and checks the pull
 * distance and the refresh answer.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './pullGesture';

describe('PullGesture', () => {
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
    // Only the last distance counts: the path 100, 200, 120 pulls 100 and then falls back to 20,
    // below 72, so it asks for no refresh.
    for (const y of moves) last = gesture.move(y);
    expect(last).toBe(distance);
    expect(gesture.end()).toBe(refreshes);
  });

  it('forgets the touch once it ends: a move without a new start pulls nothing', () => {
    const gesture = new PullGesture({ threshold: 72 });
    gesture.start(0, true);
    gesture.move(100);
    expect(gesture.end()).toBe(true);
    // `end` cleared the start position, so 200 has nothing to be measured from.
    expect(gesture.move(200)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
