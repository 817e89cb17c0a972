import type { BackgroundWorker, SpawnTickerWorker } from '../../platform/backgroundWorker';

export class TickerRunningError extends Error {
  constructor() {
    super('Timer is already running! Use stop() to stop it before restarting.');
    this.name = 'TickerRunningError';
  }
}

/**
 * Calls `onTick` every `rateMs` on the UI thread. The timer runs in a background worker that
 * only posts empty messages back, so a busy UI thread doesn't drift it.
 */
export class PeriodicTicker {
  private worker: BackgroundWorker | undefined;

  constructor(
    readonly rateMs: number,
    private readonly onTick: () => void,
    private readonly spawn: SpawnTickerWorker,
  ) {}

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  start(): void {
    if (this.worker) throw new TickerRunningError();
    this.worker = this.spawn(this.rateMs, () => this.onTick());
  }

  /** Ends the worker; the ticker can be started again. */
  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
