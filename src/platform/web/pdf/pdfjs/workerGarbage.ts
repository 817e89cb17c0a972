interface WorkerScope {
  addEventListener(type: 'message', listener: () => void): void;
  postMessage(message: unknown, transfer?: unknown): void;
}

/** Quiet this long after a burst of messages, the worker has finished its drawing for now. */
export const quietMs = 300;
/** Address space only: a fresh allocation this large is mapped, never touched. */
const nudgeBytes = 256 * 1024 * 1024;

/**
 * pdf.js leaves tens of MB of dead buffers behind every picture it decodes (the compressed copy,
 * the inflated chunks and their join, the RGBA copy). V8 collects them only when the worker next
 * needs room, which an idle worker never does, so a phone would carry them while the book is read.
 * Once the worker falls quiet after some work, one large allocation (address space, no memory)
 * takes V8 past its limit of outside memory, and it collects then, while nothing waits on it.
 */
export function collectWhenQuiet(scope: WorkerScope, allocate: (bytes: number) => unknown = (bytes) => new ArrayBuffer(bytes)): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const busy = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      try {
        allocate(nudgeBytes);
      } catch {
        // Too little address space (a 32-bit browser): the garbage waits for V8's own time.
      }
    }, quietMs);
  };
  scope.addEventListener('message', busy);
  const post = scope.postMessage.bind(scope);
  scope.postMessage = (message: unknown, transfer?: unknown) => {
    busy();
    post(message, transfer);
  };
}
