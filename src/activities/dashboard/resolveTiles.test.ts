/*
 * Checks against the fixture app that a dashboard's references become tiles in order, that the
 * result is kept per record, and that a bad reference throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../app/fixtureApp';
import { AppConfig, DashboardActivityConfig, DashboardItemRef, NoElementError } from '../../config/records';
import { resolveTiles } from './resolveTiles';

describe('resolved tile list', () => {
  it('lists the tiles in the order of items and is computed once', () => {
    const config = fixtureConfig();
    const dashboard = config.findEntry(config.homePath).activity as DashboardActivityConfig;
    // Spying starts after the home page has been looked up, so that call is not counted; the
    // prototype is spied on because the method is found there.
    const lookups = vi.spyOn(AppConfig.prototype, 'findEntry');
    const first = resolveTiles(dashboard, config);
    expect(first.map((t) => [t.title, t.subtitle])).toEqual([
      ['Fixture', 'The Fixture Guide'],
      ['Store Page', undefined],
    ]);
    expect(first.map((t) => [t.titleBandColor, t.columnSpan, t.rowSpan])).toEqual([
      [0xff532d01, 2, 1],
      [0xff532d01, 2, 1],
    ]);
    // One lookup for each of the two tiles. The second call must return the very same array and
    // leave the count at 2.
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(resolveTiles(dashboard, config)).toBe(first);
    expect(lookups).toHaveBeenCalledTimes(2);
  });

  it('an empty dashboard has no tiles; a reference to nothing fails', () => {
    const config = fixtureConfig();
    const dashboard = config.findEntry(config.homePath).activity as DashboardActivityConfig;
    expect(resolveTiles(dashboard.copyWith({ items: [] }), config)).toEqual([]);
    // The error leaves resolveTiles before it stores anything, so a dashboard that failed is not
    // remembered.
    expect(() => resolveTiles(dashboard.copyWith({ items: [new DashboardItemRef('/gone', config.homePath)] }), config)).toThrow(NoElementError);
    expect(() => resolveTiles(dashboard.copyWith({ items: [new DashboardItemRef('/about', config.homePath)] }), config)).toThrow(NoElementError);
  });
});
