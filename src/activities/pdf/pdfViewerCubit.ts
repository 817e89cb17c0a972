import type { Disposer } from '../../lib/disposables';
import { StateHolder } from '../../lib/stateHolder';
import { noViewChange, type PdfDocumentHandle, type PdfViewChange, type PdfViewerController } from '../../platform/pdfRasteriser';
import type { LastPageMemory } from './lastPageMemory';

export class PdfViewerPreparing {
  readonly kind = 'preparing';
}

export class PdfViewerReady {
  readonly kind = 'ready';
  constructor(readonly page: number) {}
}

export type PdfViewerState = PdfViewerPreparing | PdfViewerReady;

/** Owns the viewer controller and the page number the page bar shows. */
export class PdfPageNavigator {
  currentPage = 1;
  /** While true, every change of the view updates `currentPage`. */
  tracking = true;
  private unsubscribe?: Disposer;
  /** What the view's last change left: the page count a step stays within, the zoom a key starts from. */
  private view: PdfViewChange = noViewChange;
  /** Counts moves (steps and jumps), so that only the latest one ends a move. */
  private moves = 0;
  /** Where the running move goes: the next step starts from there, not from the page shown. */
  private target?: number;
  private disposed = false;
  private openedAt = 1;

  constructor(
    private readonly holder: StateHolder<PdfViewerState>,
    readonly document: PdfDocumentHandle,
    readonly controller: PdfViewerController,
    private readonly memory?: LastPageMemory,
  ) {}

  /** The page the view opens at: the last one read, once initialised. */
  get initialPage(): number {
    return this.openedAt;
  }

  async initialise(): Promise<void> {
    // Stored preferences are usually loaded by now; the first state waits for them otherwise.
    if (this.memory && !this.memory.ready) await this.memory.load();
    if (this.disposed) return;
    this.currentPage = this.openedAt = this.memory?.restore(this.document.pageCount) ?? 1;
    this.holder.emit(new PdfViewerReady(this.currentPage));
    this.unsubscribe?.();
    this.unsubscribe = this.controller.addListener((change) => this.viewChanged(change));
  }

  private viewChanged(change: PdfViewChange): void {
    this.view = change;
    // A view not laid out yet shows no page: the bar keeps the one it opens at.
    if (this.tracking && change.pageCount > 0) this.follow(change.page);
  }

  private follow(page: number): void {
    this.currentPage = page;
    this.holder.emit(new PdfViewerReady(page));
    this.memory?.remember(page);
  }

  /** The page being read, as the view's last change told it. */
  mostVisiblePage(): number {
    return this.view.page;
  }

  get zoom(): number {
    return this.view.zoom;
  }

  previous(): void {
    this.step(-1);
  }

  next(): void {
    this.step(1);
  }

  /** One page on from the running move's target, or from the current page; tracking stays on. */
  private step(delta: 1 | -1): void {
    const page = (this.target ?? this.currentPage) + delta;
    if (page < 1 || page > this.view.pageCount) return;
    const move = ++this.moves;
    this.target = page;
    this.currentPage = page;
    this.tracking = true;
    void this.controller.goToPage(page).finally(() => {
      if (move === this.moves) this.target = undefined;
    });
  }

  /** Jumps to page `n`; the bar keeps `n` until the jump ends, then shows the most visible page. */
  async goToPage(n: number): Promise<void> {
    const move = ++this.moves;
    this.tracking = false;
    this.currentPage = n;
    this.target = n;
    try {
      await this.controller.goToPage(n);
    } finally {
      // A jump cut short by a later move still ends normally, but leaves the bar to that move.
      if (move === this.moves) {
        this.target = undefined;
        this.follow(this.mostVisiblePage());
        this.tracking = true;
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.memory?.flush();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The viewer screen's state: preparing, then ready with the page number to show. */
export class PdfViewerCubit extends StateHolder<PdfViewerState> {
  readonly pages: PdfPageNavigator;

  constructor(
    readonly document: PdfDocumentHandle,
    controller: PdfViewerController,
    memory?: LastPageMemory,
  ) {
    super(new PdfViewerPreparing());
    this.pages = new PdfPageNavigator(this, document, controller, memory);
    void this.pages.initialise();
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}
