import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import {
  mostVisiblePage,
  type PdfDocumentHandle,
  type PdfRasteriser,
  type PdfViewChange,
  type PdfViewerController,
  type PdfViewerMount,
  type PdfViewerOptions,
  type PdfVisiblePageArea,
} from '../pdfRasteriser';
import { FakePdfReaderTools } from './pdfReaderTools';

export class FakePdfDocumentHandle implements PdfDocumentHandle {
  readonly #bytes: Uint8Array;
  #destroyed = false;

  constructor(
    readonly assetPath: string,
    readonly pageCount: number,
    bytes: Uint8Array = new TextEncoder().encode(`%PDF-fake ${assetPath}`),
  ) {
    this.#bytes = bytes;
  }

  get destroyed(): boolean {
    return this.#destroyed;
  }

  /**
   * When set, replaces the stored bytes as the source for `readBytes`.
   */
  #read?: () => Promise<Uint8Array>;

  /** Makes `readBytes` hold or fail as the test needs. */
  setReadBytes(read: () => Promise<Uint8Array>): void {
    this.#read = read;
  }

  readBytes(): Promise<Uint8Array> {
    return this.#read ? this.#read() : Promise.resolve(this.#bytes);
  }

  async destroy(): Promise<void> {
    this.#destroyed = true;
  }

  readonly #failureListeners = new Set<(failure: Error) => void>();

  addListener(listener: (failure: Error) => void): Disposer {
    this.#failureListeners.add(listener);
    return () => void this.#failureListeners.delete(listener);
  }

  /** The file can no longer be read, as the browser's handle tells it. */
  fail(failure: Error): void {
    for (const listener of [...this.#failureListeners]) listener(failure);
  }
}

/** A controller whose view state the test sets; `goToPage` calls wait until released. */
export class FakePdfViewerController implements PdfViewerController {
  private readonly listeners = new Listeners<[PdfViewChange]>();
  layoutPageCount = 0;
  zoom = 1;
  areas: PdfVisiblePageArea[] = [];
  readonly jumps: number[] = [];
  private pending: (() => void)[] = [];
  /** When true, `goToPage` resolves at once. */
  autoComplete = false;

  addListener(listener: (change: PdfViewChange) => void): Disposer {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  goToPage(pageNumber: number): Promise<void> {
    this.jumps.push(pageNumber);
    if (this.autoComplete) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Sets what is visible (page number → visible height over a 100-wide strip) and announces it. */
  show(heights: Record<number, number>): void {
    // Object keys are strings, hence the conversion. `show({ 3: 40, 2: 60 })` gives page 2 with
    // height 60, then page 3 with height 40. The new list replaces the old one, so pages left out
    // are no longer visible.
    this.areas = Object.entries(heights)
      .map(([page, height]) => ({ pageNumber: Number(page), rect: { left: 0, top: 0, width: 100, height } }))
      .sort((a, b) => a.pageNumber - b.pageNumber);
    this.notify();
  }

  /** Publishes the view as the test has set it. */
  notify(): void {
    const change: PdfViewChange = { pageCount: this.layoutPageCount, visible: this.areas, page: mostVisiblePage(this.areas), zoom: this.zoom };
    this.listeners.emit(change);
  }

  /** Ends every running jump, as the end of its animation would. */
  finishJumps(): void {
    // The list is swapped out first, so a jump started afterwards waits for the next call.
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }
}

/** Opens fake documents; `failures` makes an asset path fail with the given error. */
export class FakePdfRasteriser implements PdfRasteriser {
  readonly opened: string[] = [];
  /** The handles it gave out, in order. */
  readonly handles: FakePdfDocumentHandle[] = [];
  readonly failures = new Map<string, unknown>();
  readonly pageCounts = new Map<string, number>();
  readonly controllers: FakePdfViewerController[] = [];
  readonly mounts: { container: HTMLElement; document: PdfDocumentHandle; initialPage?: number; detached: boolean }[] = [];
  available = true;

  canOpenDocuments(): boolean {
    return this.available;
  }

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    this.opened.push(assetPath);
    const failure = this.failures.get(assetPath);
    // The path is already in `opened` by now, so failed attempts are listed there but give no
    // handle. A failure stored as undefined counts as none.
    if (failure !== undefined) throw failure;
    // Ten pages unless `pageCounts` names another number for the path.
    const handle = new FakePdfDocumentHandle(assetPath, this.pageCounts.get(assetPath) ?? 10);
    this.handles.push(handle);
    return handle;
  }

  createViewerController(): FakePdfViewerController {
    const controller = new FakePdfViewerController();
    this.controllers.push(controller);
    return controller;
  }

  /** The tools given out, in order. */
  readonly tools: FakePdfReaderTools[] = [];

  readerTools(): FakePdfReaderTools {
    const tools = new FakePdfReaderTools();
    this.tools.push(tools);
    return tools;
  }

  attachViewer(container: HTMLElement, document: PdfDocumentHandle, controller: PdfViewerController, options: PdfViewerOptions = {}): PdfViewerMount {
    const mount = { container, document, initialPage: options.initialPage, detached: false };
    this.mounts.push(mount);
    if (controller instanceof FakePdfViewerController) {
      controller.layoutPageCount = document.pageCount;
      const initial = options.initialPage ?? 1;
      // A page outside the document falls back to 1: with 10 pages, 3 shows page 3, but 0 or 12
      // shows page 1. `show` notifies listeners before `attachViewer` returns, while the mount
      // record keeps the page as requested.
      controller.show({ [initial >= 1 && initial <= document.pageCount ? initial : 1]: 100 });
    }
    return {
      detach: () => {
        mount.detached = true;
      },
    };
  }
}
