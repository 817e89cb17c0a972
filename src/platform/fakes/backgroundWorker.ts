import type { BackgroundWorker, TickerStart } from '../backgroundWorker';

/** A ticker worker that ticks when the test says so. */
export class FakeTickerWorker implements BackgroundWorker {
  start: TickerStart | undefined;
  transferred: readonly Transferable[] = [];
  terminated = false;

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.start = message as TickerStart;
    this.transferred = [...transfer];
  }

  terminate(): void {
    this.terminated = true;
    this.start?.port.close();
  }

  /** Posts one tick, as the real worker does at each interval. */
  tick(): void {
    if (this.terminated) throw new Error('The worker has ended');
    this.start?.port.postMessage(undefined);
  }
}
