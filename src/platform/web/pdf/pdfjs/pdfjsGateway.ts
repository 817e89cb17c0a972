// The chunk loaded when a document is first opened: it opens documents in the shared worker.
import { PDFDataRangeTransport, getDocument, version } from './pdfjsLib';
import { GatewayDocument } from './gatewayDocument';
import { OffThreadRanges } from './offThreadRanges';
import { PieceUnavailable } from './rangeFetch';
import { SourceChanged, rangeChunkSize, type DocumentHead } from './rangeSource';
import { SourceFailures } from '../sourceFailures';
import { PdfSourceChangedError, PdfSourceUnreachableError } from '../../../pdfRasteriser';
import { worker } from './sharedWorker';

export { endWorker } from './sharedWorker';

export interface OpenOptions {
  readonly url: string;
  readonly timeoutMs: number;
  /** A worker thread already started on the worker's file. */
  readonly workerPort?: Worker;
  /** The document's first bytes, asked for before this chunk loaded; undefined: load by address. */
  readonly head?: Promise<DocumentHead | undefined>;
}

/** The rest of a document whose first bytes we already have, piece by piece as pdf.js asks. */
class FetchedRanges extends PDFDataRangeTransport {
  private readonly ranges: OffThreadRanges;
  private lastPiece: DocumentHead['lastPiece'];

  constructor(
    private readonly url: string,
    head: DocumentHead,
    private readonly failures: SourceFailures,
  ) {
    super(head.total, head.bytes);
    this.lastPiece = head.lastPiece;
    this.ranges = new OffThreadRanges(url, undefined, { total: head.total, validator: head.validator });
  }

  override requestDataRange(begin: number, end: number): void {
    const early = this.lastPiece?.begin === begin ? this.lastPiece.bytes : undefined;
    if (early) this.lastPiece = undefined;
    void (early ?? Promise.resolve(undefined))
      .then((bytes) => (bytes?.length === end - begin ? bytes : this.ranges.fetch(begin, end)))
      .then(
        (bytes) => this.onDataRange(begin, bytes),
        (error: unknown) => {
          // pdf.js would wait for the piece for ever: the reader is told instead.
          if (error instanceof SourceChanged) this.failures.report(new PdfSourceChangedError(`${this.url} changed while it was read`));
          else if (error instanceof PieceUnavailable) this.failures.report(new PdfSourceUnreachableError('connection', error.message));
          // Otherwise aborted with its document: nobody waits for the piece any more.
        },
      );
  }

  override abort(): void {
    this.ranges.end();
  }
}

/** A folder of the files the build copies from pdfjs-dist, absolute: the worker's base is another. */
const pdfjsData = (folder: string) => new URL(folder, document.baseURI).href;

export class OpenTimedOut extends Error {
  constructor() {
    super('Opening the document timed out');
    this.name = 'OpenTimedOut';
  }
}

export async function openDocument({ url, timeoutMs, workerPort, head }: OpenOptions): Promise<GatewayDocument> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new OpenTimedOut()), timeoutMs);
  });
  timeout.catch(() => {});
  const first = head ? await Promise.race([head, timeout]) : undefined;
  // A whole small file goes to the worker with the request; a larger one continues from its
  // first bytes; without them pdf.js loads by address.
  const failures = new SourceFailures();
  const source =
    first === undefined ? { url } : first.bytes.length >= first.total ? { data: first.bytes } : { range: new FetchedRanges(url, first, failures) };
  const task = getDocument({
    ...source,
    worker: worker(workerPort),
    isEvalSupported: false,
    // JPEG pictures go to the browser's decoder, on the terms the worker sets (pdfWorker.ts).
    isImageDecoderSupported: typeof createImageBitmap === 'function',
    // Pages are fetched as the viewer needs them rather than the whole file first, in pieces
    // large enough that opening a book takes one or two requests: each answer waits for the
    // main thread, which is busy starting the app at that moment.
    disableAutoFetch: true,
    disableStream: true,
    rangeChunkSize,
    enableXfa: false,
    // Fonts a document names but doesn't embed come from pdf.js's own font data, fetched by the
    // worker: the same look on every device, and no system-font lookup on the main thread.
    standardFontDataUrl: pdfjsData('pdf-fonts/'),
    useSystemFonts: false,
    // The same way, and only when a document needs them: the JPEG 2000 and JBIG2 decoders and
    // the colour converter (WebAssembly, in a folder of this pdf.js's own, which the build names),
    // the CMYK profile and the character maps of CJK fonts.
    wasmUrl: pdfjsData(`pdf-wasm/${version}/`),
    iccUrl: pdfjsData('pdf-iccs/'),
    cMapUrl: pdfjsData('pdf-cmaps/'),
    cMapPacked: true,
    useWorkerFetch: true,
  });
  try {
    const doc = new GatewayDocument(await Promise.race([task.promise, timeout]), failures);
    // The viewer lays out from the first page's size: ask for it before the view is up.
    if (doc.pageCount > 0) await Promise.race([doc.pageSize(1), timeout]);
    return doc;
  } catch (error) {
    void task.destroy();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
