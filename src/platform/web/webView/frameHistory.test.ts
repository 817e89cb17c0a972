/*
 * Exercises the back-forward list by itself, with plain strings for addresses, as it never parses
 * them.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frameHistory';

describe('FrameHistory', () => {
  it('moves back and forward within its entries only', () => {
    const h = new FrameHistory();
    expect(h.canGo(-1)).toBe(false);
    h.push('a');
    h.push('b');
    h.push('c');
    // From index 2 of three entries, -2 lands on 0, -3 falls before the start, 1 passes the end
    // and 0.5 is no whole step.
    expect([h.canGo(-2), h.canGo(-3), h.canGo(1), h.canGo(0.5)]).toEqual([true, false, false, false]);
    expect(h.go(-2)?.url).toBe('a');
    // A refused move leaves the position at 'a'.
    expect(h.go(-1)).toBeUndefined();
    expect(h.current?.url).toBe('a');
    expect(h.go(2)?.url).toBe('c');
  });

  it('drops forward entries on push and keeps the length on replace', () => {
    const h = new FrameHistory();
    h.push('a');
    h.push('b');
    h.go(-1);
    h.push('c');
    expect(h.length).toBe(2);
    expect(h.canGo(1)).toBe(false);
    h.replace('d');
    expect([h.length, h.current?.url, h.go(-1)?.url]).toEqual([2, 'd', 'a']);
  });
});
