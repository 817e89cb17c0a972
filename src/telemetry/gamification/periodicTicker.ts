import type { BackgroundWorker, SpawnTickerWorker, TickerStart } from '../../platform/backgroundWorker';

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
  private port: MessagePort | undefined;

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
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.onTick();
    const worker = this.spawn();
    const message: TickerStart = { rateMs: this.rateMs, port: channel.port2 };
    worker.postMessage(message, [channel.port2]);
    this.worker = worker;
    this.port = channel.port1;
  }

  /** Ends the worker; the ticker can be started again. */
  stop(): void {
    this.worker?.terminate();
    this.port?.close();
    this.worker = undefined;
    this.port = undefined;
  }
}
