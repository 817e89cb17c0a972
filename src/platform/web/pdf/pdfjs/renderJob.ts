import { Cancelled } from '../cancelled';

export interface RenderJob {
  /** Fails with `Cancelled` once cancelled. */
  readonly promise: Promise<void>;
  cancel(): void;
}

/**
 * A job on one page that ends in `Cancelled` once cancelled, however pdf.js reports it: with its
 * own error (`isCancellation`) or by finishing anyway.
 */
export function cancellableJob(
  what: string,
  isCancellation: (error: unknown) => boolean,
  run: (onCancel: (cancel: () => void) => void, check: () => void) => Promise<void>,
): RenderJob {
  let cancelled = false;
  let cancelRunning: (() => void) | undefined;
  const check = () => {
    if (cancelled) throw new Cancelled(what);
  };
  const promise = (async () => {
    try {
      await run((cancel) => (cancelRunning = cancel), check);
    } catch (error) {
      if (cancelled || isCancellation(error)) throw new Cancelled(what);
      throw error;
    }
    check();
  })();
  return {
    promise,
    cancel: () => {
      cancelled = true;
      cancelRunning?.();
    },
  };
}
