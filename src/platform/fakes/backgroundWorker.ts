import type { BackgroundWorker, SpawnTickerWorker } from '../backgroundWorker';

/** A ticker worker that ticks when the test says so. */
export class FakeTickerWorker implements BackgroundWorker {
  terminated = false;

  constructor(
    readonly rateMs: number,
    private readonly onTick: () => void,
  ) {}

  terminate(): void {
    this.terminated = true;
  }

  /** One tick, as the real worker gives at each interval. */
  tick(): void {
    if (this.terminated) throw new Error('The worker has ended');
    this.onTick();
  }
}

/** Spawns fake ticker workers and keeps each, in order. */
export class FakeTickerWorkers {
  readonly spawned: FakeTickerWorker[] = [];

  readonly spawn: SpawnTickerWorker = (rateMs, onTick) => {
    const worker = new FakeTickerWorker(rateMs, onTick);
    this.spawned.push(worker);
    return worker;
  };
}
