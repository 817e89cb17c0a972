import { describe, expect, it } from 'vitest';
import { FakeTickerWorker } from '../../platform/fakes/backgroundWorker';
import { PeriodicTicker, TickerRunningError } from './periodicTicker';

// Ports deliver on a later turn of the event loop.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 10));

function ticker() {
  const workers: FakeTickerWorker[] = [];
  let ticks = 0;
  const t = new PeriodicTicker(
    300_000,
    () => ticks++,
    () => {
      const worker = new FakeTickerWorker();
      workers.push(worker);
      return worker;
    },
  );
  return { t, workers, ticks: () => ticks };
}

describe('PeriodicTicker', () => {
  it('hands the worker the rate and a port, and calls back once per message', async () => {
    const { t, workers, ticks } = ticker();
    t.start();
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    expect(worker.start?.rateMs).toBe(300_000);
    expect(worker.transferred).toEqual([worker.start?.port]);
    await delivered();
    expect(ticks()).toBe(0);
    worker.tick();
    worker.tick();
    await delivered();
    expect(ticks()).toBe(2);
    t.stop();
  });

  it('refuses a second start while it runs; stop ends the worker and allows a new start', async () => {
    const { t, workers, ticks } = ticker();
    t.start();
    expect(() => t.start()).toThrow(new TickerRunningError());
    expect(() => t.start()).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    expect(workers).toHaveLength(1);
    t.stop();
    expect(workers[0].terminated).toBe(true);
    expect(t.isRunning).toBe(false);
    t.start();
    expect(workers).toHaveLength(2);
    workers[1].tick();
    await delivered();
    expect(ticks()).toBe(1);
    t.stop();
  });
});
