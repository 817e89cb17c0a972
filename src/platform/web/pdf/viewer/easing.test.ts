/*
 * Checks easing curves at their fixed ends, at mirrored points and against a straight line.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOut } from './easing';

describe('easing', () => {
  it('matches the ease-in-out curve (0.42, 0, 0.58, 1)', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    // The control points mirror each other, so progress at 0.75 is one minus that at 0.25.
    expect(easeInOut(0.75)).toBeCloseTo(1 - 0.1291, 3);
  });

  it('is the identity for a linear curve', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
