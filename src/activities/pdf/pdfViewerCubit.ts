import { StateHolder } from '../../lib/stateHolder';
import type { PdfDocumentHandle, PdfViewerController, PdfVisiblePageArea } from '../../platform/pdfRasteriser';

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
  private jumps = 0;

  constructor(
    private readonly holder: StateHolder<PdfViewerState>,
    readonly document: PdfDocumentHandle,
    readonly controller: PdfViewerController,
  ) {}

  async initialise(): Promise<void> {
    this.holder.emit(new PdfViewerReady(this.currentPage));
    this.unsubscribe?.();
    this.unsubscribe = this.controller.addListener(() => {
      if (!this.tracking) return;
      this.currentPage = this.mostVisiblePage();
      this.holder.emit(new PdfViewerReady(this.currentPage));
    });
  }

  mostVisiblePage(): number {
    return mostVisiblePage(this.controller.visiblePageAreas());
  }

  previous(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.controller.goToPage(this.currentPage);
  }

  next(): void {
    if (this.currentPage >= this.controller.layoutPageCount) return;
    this.currentPage += 1;
    void this.controller.goToPage(this.currentPage);
  }

  /** Jumps to page `n`; the bar keeps `n` until the jump ends, then shows the most visible page. */
  async goToPage(n: number): Promise<void> {
    const jump = ++this.jumps;
    this.tracking = false;
    this.currentPage = n;
    try {
      await this.controller.goToPage(n);
    } finally {
      // A jump cut short by a later one still ends normally, but leaves the bar to the later one.
      if (jump === this.jumps) {
        this.currentPage = this.mostVisiblePage();
        this.holder.emit(new PdfViewerReady(this.currentPage));
        this.tracking = true;
      }
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The viewer screen's state: preparing, then ready with the page number to show. */
export class PdfViewerCubit extends StateHolder<PdfViewerState> {
  readonly navigator: PdfPageNavigator;

  constructor(
    readonly document: PdfDocumentHandle,
    controller: PdfViewerController,
  ) {
    super(new PdfViewerPreparing());
    this.navigator = new PdfPageNavigator(this, document, controller);
    void this.navigator.initialise();
  }

  override close(): void {
    this.navigator.dispose();
    super.close();
  }
}
