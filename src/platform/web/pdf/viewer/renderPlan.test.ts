/*
 * Checks `renderPlan` on either side of its pixel budget, with one page drawn whole and then
 * zoomed until it needs a detail.
 */
import { describe, expect, it } from 'vitest';
import { renderPlan } from './renderPlan';

describe('renderPlan', () => {
  const page = { left: 8, top: 8, width: 396, height: 594 };
  const budget = 4_194_304;

  it('draws the whole page crisp while it fits the budget', () => {
    expect(renderPlan(page, page, 1, 2.625, budget)).toEqual({ baseScale: 2.625, detail: null, crispScale: 2.625 });
  });

  it('caps the whole page and adds a crisp detail of the visible part when zoomed far in', () => {
    // At the crisp scale of 10.5 this part takes about 2.6 million pixels, so half a viewport of
    // slack would pass the budget and the padding shrinks to fit.
    const visible = { left: 100, top: 100, width: 412 / 4, height: 915 / 4 };
    const plan = renderPlan(page, visible, 4, 2.625, budget);
    expect(page.width * page.height * plan.baseScale ** 2).toBeCloseTo(budget, -2);
    expect(plan.crispScale).toBe(10.5);
    const d = plan.detail!;
    expect(d.left).toBeLessThanOrEqual(92);
    expect(d.top).toBeLessThanOrEqual(92);
    expect(d.left + d.width).toBeGreaterThanOrEqual(92 + visible.width);
    expect(d.width * d.height * plan.crispScale ** 2).toBeLessThanOrEqual(budget * 1.001);
  });
});
