/*
 * Checks which pages `drawPlan` asks for, and in what order, at rest, in a fling and after a
 * single jump. Each case pairs a view of one 100-page layout with a `ScrollMotion` fed by
 * hand-timed samples, so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { drawPlan } from './drawPlan';
import { layoutPages } from './pageLayout';
import { ScrollMotion } from './scrollMotion';
import { viewChange } from './viewChange';

const viewport = { width: 412, height: 915 };
const layout = layoutPages(Array.from({ length: 100 }, () => ({ width: 432, height: 648 })), viewport.width);
const at = (y: number) => viewChange(layout, { zoom: 1, x: 0, y }, viewport);

/** A view that moved `step` px every 16 ms up to `y`, `count` times, the last at time `count * 16`. */
function moving(y: number, step: number, count: number): ScrollMotion {
  const m = new ScrollMotion();
  // `i` counts down so that times rise from 0, which gives `count + 1` samples.
  for (let i = count; i >= 0; i--) m.sample((count - i) * 16, y - i * step, 1);
  return m;
}

describe('the plan for one change of the view', () => {
  const y = layout.rects[49]!.top;

  it('at rest, draws the visible pages, most visible first, then the next one down', () => {
    // Pages are 594 px high and 602 apart, so this view shows all of page 49, 213 px of page 50
    // and 92 px of page 48.
    const plan = drawPlan(at(y - 100), 1, new ScrollMotion(), 1000);
    expect(plan).toMatchObject({ wanted: [49, 50, 48, 51], rushing: false });
    expect(plan.readAhead).toBeUndefined();
    // Read through: the visible run and the page after it; kept: all of them, once each.
    expect(plan.kept).toEqual([...new Set([...plan.wanted, ...plan.reading])]);
  });

  it('in a fling down, draws first where the view will be, and reads the page after ahead', () => {
    const plan = drawPlan(at(y), 1, moving(y, 100, 10), 160);
    expect(plan.rushing).toBe(true);
    // Past 51, the furthest page a plan for this view at rest would draw.
    expect(plan.wanted[0]).toBeGreaterThan(51);
    expect(plan.wanted).toEqual(expect.arrayContaining([49, 50]));
    expect(plan.readAhead).toBeGreaterThanOrEqual(plan.wanted[0]!);
  });

  it('after one long jump, draws where the view is, but only its quick pass', () => {
    const m = new ScrollMotion();
    m.sample(0, 0, 1);
    m.sample(400, y, 1);
    // The lead is 0 here, so `rushing` comes from `jumped` alone and the order stays that of the
    // view.
    expect(drawPlan(at(y), 1, m, 410)).toMatchObject({ wanted: [49, 50, 51], rushing: true });
  });

  it('asks the same of the same view, however often', () => {
    const motion = moving(y, 100, 10);
    // Both calls share one motion, so this fails if planning changes its state.
    expect(drawPlan(at(y), 1, motion, 160)).toEqual(drawPlan(at(y), 1, motion, 160));
  });
});
