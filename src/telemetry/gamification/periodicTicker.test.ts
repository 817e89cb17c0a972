/*
 * Tests the ticker over fake workers that tick only when told to, so the five-minute rate costs no
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeTickerWorkers } from '../../platform/fakes/backgroundWorker';
import { PeriodicTicker, TickerRunningError } from './periodicTicker';

function ticker() {
  const workers = new FakeTickerWorkers();
  let ticks = 0;
  const t = new PeriodicTicker(300_000, () => ticks++, workers.spawn);
  // The count is returned as a function because it grows later; a plain number would stay at 0.
  return { t, workers: workers.spawned, ticks: () => ticks };
}

describe('PeriodicTicker', () => {
  it('hands the worker the rate and calls back once per tick', () => {
    const { t, workers, ticks } = ticker();
    t.start();
    expect(workers.map((w) => w.rateMs)).toEqual([300_000]);
    expect(ticks()).toBe(0);
    workers[0].tick();
    workers[0].tick();
    expect(ticks()).toBe(2);
    t.stop();
  });

  it('refuses a second start while it runs; stop ends the worker and allows a new start', () => {
    const { t, workers, ticks } = ticker();
    t.start();
    // Given an error object, `toThrow` compares the message; the next check spells that text out.
    expect(() => t.start()).toThrow(new TickerRunningError());
    expect(() => t.start()).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    // The refused start must not leave a second worker behind.
    expect(workers).toHaveLength(1);
    t.stop();
    expect(workers[0].terminated).toBe(true);
    expect(t.isRunning).toBe(false);
    t.start();
    expect(workers).toHaveLength(2);
    workers[1].tick();
    expect(ticks()).toBe(1);
    t.stop();
  });
});
