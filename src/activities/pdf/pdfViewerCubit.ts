import { StateHolder } from '../../lib/stateHolder';
import type { PdfDocumentHandle, PdfViewerController, PdfVisiblePageArea } from '../../platform/pdfRasteriser';
import type { LastPageMemory } from './lastPageMemory';

export class PdfViewerPreparing {
  readonly kind = 'preparing';
}

export class PdfViewerReady {
  readonly kind = 'ready';
  constructor(readonly page: number) {}
}

export type PdfViewerState = PdfViewerPreparing | PdfViewerReady;

/** The page with the largest visible area; the earlier page on a tie; 1 when none is visible. */
export function mostVisiblePage(areas: readonly PdfVisiblePageArea[]): number {
  let best = 1;
  let bestArea = -1;
  for (const { pageNumber, rect } of areas) {
    const area = rect.width * rect.height;
    if (area > bestArea || (area === bestArea && pageNumber < best)) {
      best = pageNumber;
      bestArea = area;
    }
  }
  return best;
}

/** Owns the viewer controller and the page number the page bar shows. */
export class PdfPageNavigator {
  currentPage = 1;
  /** While true, every change of the view updates `currentPage`. */
  tracking = true;
  private unsubscribe?: () => void;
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
    this.unsubscribe = this.controller.addListener(() => {
      // A view not laid out yet shows no page: the bar keeps the one it opens at.
      if (!this.tracking || this.controller.layoutPageCount === 0) return;
      this.follow(this.mostVisiblePage());
    });
  }

  private follow(page: number): void {
    this.currentPage = page;
    this.holder.emit(new PdfViewerReady(page));
    this.memory?.remember(page);
  }

  mostVisiblePage(): number {
    return mostVisiblePage(this.controller.visiblePageAreas());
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
    if (page < 1 || page > this.controller.layoutPageCount) return;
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
