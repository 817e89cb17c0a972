import { PdfSourceUnreachableError } from '../../../pdfRasteriser';
import { pdfWorkerUrl } from './workerUrl';

/**
 * Long enough that going back to the list and opening the book again finds the worker running;
 * short enough that a person who has put the book away gets the worker's memory back.
 */
const defaultWorkerIdleMs = 25_000;

/**
 * The life of the PDF worker: its thread starts ahead of pdf.js, stays while a document is open
 * or opening, and ends a while after the last one.
 */
export class WorkerLife {
  private thread?: Worker;
  /** Each thread's failure to start, if its script can't be loaded. */
  private readonly lost = new WeakMap<Worker, Promise<never>>();
  /** Documents open, and opens under way: while there is one, the worker stays. */
  private using = 0;
  private idleTimer?: ReturnType<typeof setTimeout>;

  /** `gateway` answers pdf.js's side of the worker once its chunk is loaded. */
  constructor(
    private readonly gateway: () => { endWorker(): void } | undefined,
    private readonly idleMs = defaultWorkerIdleMs,
  ) {}

  /** Starts the thread if it isn't running; undefined where the browser can't make it. */
  start(): Worker | undefined {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.thread) return this.thread;
    try {
      const thread = new Worker(pdfWorkerUrl, { type: 'module', name: 'pdf-rasteriser' });
      const lost = new Promise<never>((_, reject) => {
        thread.addEventListener('error', (event) => {
          if (!startFailed(event)) return;
          reject(new PdfSourceUnreachableError('connection', 'The PDF worker could not be loaded'));
          // pdf.js would wait for ever on a thread that never ran; the next open starts another.
          if (this.thread === thread) this.drop();
        });
      });
      lost.catch(() => {});
      this.thread = thread;
      this.lost.set(thread, lost);
    } catch {
      // pdf.js starts its own worker when this one can't be made.
    }
    return this.thread;
  }

  /** Fails once `thread` is known never to have started (its script could not be loaded). */
  failed(thread: Worker | undefined): Promise<never> {
    return (thread && this.lost.get(thread)) ?? never;
  }

  /** A document opens: the worker stays until `release`. */
  use(): void {
    this.using++;
  }

  /** An open failed, or its document was destroyed. */
  release(): void {
    this.using--;
    this.endWhenIdle();
  }

  /** With nothing open nor opening, the worker ends after a while: its heap and its thread are the renderer's largest share. */
  endWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.using > 0 || (!this.thread && !this.gateway())) return;
    this.idleTimer = setTimeout(() => this.end(), this.idleMs);
  }

  private end(): void {
    this.idleTimer = undefined;
    if (this.using > 0) return;
    this.drop();
  }

  private drop(): void {
    // pdf.js first, so that nothing of it talks to the thread any more; the next open starts another.
    this.gateway()?.endWorker();
    this.thread?.terminate();
    this.thread = undefined;
  }
}

const never = new Promise<never>(() => {});

/**
 * A worker whose script could not be fetched gets a plain `error` event; an error thrown inside a
 * running one comes as an `ErrorEvent`, and the worker goes on.
 */
function startFailed(event: Event): boolean {
  return typeof ErrorEvent === 'undefined' || !(event instanceof ErrorEvent);
}
