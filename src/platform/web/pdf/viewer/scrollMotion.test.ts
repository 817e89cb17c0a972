/*
 * Checks the speed, lead and jump readings taken from timed scroll positions, then the order in
 * which `pagesAhead` lists the pages a lead passes over. The clock is passed in as plain numbers,
 * so a case ages its samples by asking at a later time.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './pageLayout';
import { ScrollMotion, pagesAhead } from './scrollMotion';

/** Positions `step` apart every `everyMs` from time 0, `count` of them. */
function moved(step: number, everyMs: number, count: number, zoom = 1): ScrollMotion {
  const m = new ScrollMotion();
  // Sampling starts at time 0, so five positions 100 ms apart end at 400, the time passed as now
  // below.
  for (let i = 0; i < count; i++) m.sample(i * everyMs, i * step, zoom);
  return m;
}

describe('ScrollMotion', () => {
  it('reads the speed from the recent positions, either way', () => {
    expect(moved(600, 100, 5).speed(400)).toBeCloseTo(6);
    expect(moved(-300, 100, 5).speed(400)).toBeCloseTo(-3);
  });

  it.each([
    ['one position', moved(600, 100, 1), 0],
    ['a view that stopped a while ago', moved(600, 100, 5), 400 + 121],
  ])('reads no speed from %s', (_name, m, now) => {
    expect(m.speed(now)).toBe(0);
  });

  it('forgets the positions of another zoom', () => {
    const m = moved(600, 100, 3);
    // The new zoom leaves this position alone in the history, and one position gives no speed.
    m.sample(300, 900, 2);
    expect(m.speed(300)).toBe(0);
  });

  it('leads by the distance covered while a page draws, and not at all for a slow drag', () => {
    const m = moved(600, 100, 5);
    // Drawings of 150 ms pull the estimate from its start of 120 ms towards them.
    for (let i = 0; i < 20; i++) m.drawn(150);
    expect(m.lead(400, 800)).toBeGreaterThan(6 * 150);
    expect(m.lead(400, 800)).toBeLessThan(6 * 150 * 2);
    // Here the speed is 20 / 100 = 0.2 per ms, against 6 above.
    expect(moved(20, 100, 5).lead(400, 800)).toBe(0);
  });

  it.each([
    ['a step of a quarter of the view, just now', [[0, 0], [500, 200]], 550, true],
    ['the same step, once the view has been still a while', [[0, 0], [500, 200]], 500 + 121, false],
    ['small steps, however many', [[0, 0], [16, 20], [32, 40], [48, 60]], 50, false],
    ['the first position alone', [[500, 2000]], 500, false],
  ])('tells a jump from %s', (_name, steps, now, jumped) => {
    const m = new ScrollMotion();
    for (const [t, y] of steps) m.sample(t!, y!, 1);
    // The view is 800 high, so the step of 200 is exactly a quarter of it.
    expect(m.jumped(now as number, 800)).toBe(jumped);
  });
});

describe('pagesAhead', () => {
  // Pages 100 high (8 apart) in a view 150 high: the view at 0 holds pages 1 and 2.
  const layout = layoutPages(Array.from({ length: 10 }, () => ({ width: 100, height: 100 })), 116);
  const view = { left: 0, top: 0, width: 116, height: 150 };

  it.each([
    ['down', 300, [4, 3, 2, 1, 0]],
    ['up, from further down', -400, [1, 2, 3, 4, 5, 6]],
  ])('reads the view moved %s, the farthest page first, and every page on the way', (_way, lead, pages) => {
    const from = lead < 0 ? { ...view, top: 600 } : view;
    // Results are 0-based. Going down, the view ends at 300 to 450 and just reaches page 4, which
    // starts at 440; going up, it ends at 200 to 350 and still touches page 1.
    expect(pagesAhead(layout, from, lead)).toEqual(pages);
  });

  it('puts the page whose data was read ahead first, if it is on the way', () => {
    expect(pagesAhead(layout, view, 300, 2)).toEqual([2, 4, 3, 1, 0]);
    // Page 8 is beyond the distance led, so it is left out and the order stays as it was.
    expect(pagesAhead(layout, view, 300, 8)).toEqual([4, 3, 2, 1, 0]);
  });

  it('leads further for the drawing after the next', () => {
    const m = moved(600, 100, 5);
    // No drawing was reported, so the estimate is still 120 ms and one more drawing adds 6 * 120 =
    // 720.
    expect(m.lead(400, 800, 2) - m.lead(400, 800)).toBeCloseTo(6 * 120);
  });
});
