/** A background worker: its own thread, sharing no memory with the UI thread, talking only by messages. */
export interface BackgroundWorker {
  /** Sends `message`; the objects in `transfer` (message ports) move to the worker. */
  postMessage(message: unknown, transfer: Transferable[]): void;
  /** Ends the worker at once. */
  terminate(): void;
}

/** What the periodic-ticker worker expects as its one message. */
export interface TickerStart {
  readonly rateMs: number;
  /** The worker posts an empty message on it at each tick. */
  readonly port: MessagePort;
}

/** Starts a worker running the periodic ticker. */
export type SpawnTickerWorker = () => BackgroundWorker;
