/** A background worker: its own thread, sharing no memory with the UI thread, talking only by messages. */
export interface BackgroundWorker {
  /** Ends the worker at once; nothing it sent arrives after. */
  terminate(): void;
}

/** What the periodic-ticker worker expects as its one message. */
export interface TickerStart {
  readonly rateMs: number;
  /** The worker posts an empty message on it at each tick. */
  readonly port: MessagePort;
}

/** Starts a worker that ticks every `rateMs`; `onTick` runs on the UI thread at each tick. */
export type SpawnTickerWorker = (rateMs: number, onTick: () => void) => BackgroundWorker;
