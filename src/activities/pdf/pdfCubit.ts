import { developerLog } from '../../lib/log';
import { StateHolder } from '../../lib/stateHolder';
import type { Connectivity } from '../../platform/connectivity';
import type { CrashReporting } from '../../platform/crashReporting';
import { ConnectivityWatch } from './connectivityWatch';
import { isNetworkFailure } from './networkFailure';
import { documentsText, type OpenedPdfDocument } from './openedPdfDocument';
import { PageRequest, type PdfDocumentRepository } from './pdfDocumentRepository';
import {
  PdfConnectionRestored,
  PdfInitial,
  PdfLoaded,
  PdfLoadFailed,
  PdfLoading,
  PdfLoadingMore,
  PdfLoadMoreFailed,
  PdfMoreLoaded,
  PdfRefreshFailed,
  PdfRefreshing,
  PdfSingleDocument,
  documentsOf,
  type PdfListState,
} from './pdfListState';

/** Height of one list row: the page size is how many rows fill the screen. */
const rowHeight = 56;

export interface PdfCubitServices {
  readonly crashReporting: CrashReporting;
  readonly connectivity: Connectivity;
  /** Where an unexpected failure of the connectivity look-up goes (the app's uncaught-error path). */
  readonly onUncaught?: (error: unknown) => void;
}

/** Loads, refreshes and pages the reader's documents; every outcome is a state. */
export class PdfCubit extends StateHolder<PdfListState> {
  readonly activityTag = 'pdf_reader_activity';
  private documents: readonly OpenedPdfDocument[] = [];
  /** The documents this list keeps open: those it shows, and the one it handed to a viewer. */
  private readonly held = new Map<OpenedPdfDocument, () => void>();
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  private readonly watch: ConnectivityWatch;
  /**
   * Each first-page run supersedes the runs before it. Fetches are not cancelled, so without this
   * a slow earlier load could land after a newer one and put back the list it replaced, and a
   * next page fetched before a refresh could be appended to the refreshed list.
   */
  private generation = 0;

  constructor(
    readonly repository: PdfDocumentRepository,
    private readonly services: PdfCubitServices,
  ) {
    super(new PdfInitial());
    this.watch = new ConnectivityWatch(
      services.connectivity,
      () => this.emit(new PdfConnectionRestored(documentsOf(this.state))),
      services.onUncaught ??
        ((error) => {
          queueMicrotask(() => {
            throw error;
          });
        }),
    );
  }

  get watching(): boolean {
    return this.watch.active;
  }

  /** First load for a screen of this size. */
  async load(size: { readonly width: number; readonly height: number }): Promise<void> {
    this.emit(new PdfLoading());
    this.pageSize = Math.max(0, Math.trunc(size.height / rowHeight));
    const run = ++this.generation;
    try {
      await this.firstPage(run);
    } catch (error) {
      if (run !== this.generation) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfLoadFailed('pdf.networkTitle', 'pdf.downloadMessage'));
        // As after a refresh: the list says when the connection is back.
        this.watch.start();
      } else {
        this.report(error);
        this.emit(new PdfLoadFailed('pdf.errorTitle', 'pdf.loadErrorMessage'));
      }
    }
  }

  /** Reloads from the first page; resolves once the reload has finished. */
  async refresh(): Promise<void> {
    this.emit(new PdfRefreshing(this.documents));
    const run = ++this.generation;
    try {
      await this.firstPage(run);
      if (run === this.generation) developerLog(`Refresh documents: ${documentsText(this.documents)}`);
    } catch (error) {
      if (run !== this.generation) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfRefreshFailed('pdf.networkTitle', 'pdf.downloadMessage', this.documents));
        this.watch.start();
      } else {
        this.report(error);
        this.emit(new PdfRefreshFailed('pdf.errorTitle', 'pdf.somethingWrong', this.documents));
      }
    }
  }

  /** Appends the next page; ignored while one is loading or when there is none. */
  async nextPage(): Promise<void> {
    if (this.state instanceof PdfLoadingMore || (this.pageIndex !== 0 && !this.hasMore)) return;
    const before = this.documents;
    const run = this.generation;
    this.emit(new PdfLoadingMore(before));
    const request = new PageRequest(this.pageIndex + 1, this.pageSize);
    try {
      const result = await this.repository.fetchPage(request);
      // A reload that started meanwhile owns the list now.
      if (run !== this.generation) return this.keepOnly(this.documents, result.items);
      if (result.items.length < this.pageSize) this.hasMore = false;
      this.keepOnly([...before, ...result.items]);
      this.documents = [...before, ...result.items];
      developerLog(`nextPage response: ${result}`);
      developerLog(`page token: ${request.pageToken ?? 'null'}`);
      this.pageIndex += 1;
      this.emit(new PdfMoreLoaded(this.documents));
    } catch (error) {
      if (run !== this.generation) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfLoadMoreFailed('pdf.networkTitle', 'pdf.loadMoreFailed', before));
        this.watch.start();
      } else {
        this.report(error);
        this.emit(new PdfLoadMoreFailed('pdf.errorTitle', 'pdf.somethingWrong', before));
      }
    }
  }

  override dispose(): void {
    this.watch.stop();
    this.keepOnly([]);
    super.dispose();
  }

  /** Holds `kept`, and lets go of every other document it holds and of `fetched` too. */
  private keepOnly(kept: readonly OpenedPdfDocument[], fetched: readonly OpenedPdfDocument[] = []): void {
    for (const doc of kept) if (!this.held.has(doc)) this.held.set(doc, doc.hold());
    for (const doc of fetched) if (!this.held.has(doc)) doc.hold()();
    for (const [doc, release] of this.held) {
      if (kept.includes(doc)) continue;
      this.held.delete(doc);
      release();
    }
  }

  private async firstPage(run: number): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const result = await this.repository.fetchPage(new PageRequest(0, this.pageSize));
    if (run !== this.generation) return this.keepOnly(this.documents, result.items);
    this.keepOnly(result.items);
    this.documents = result.items;
    developerLog(`_downloadDocs response: ${result}`);
    const docs = this.documents;
    if (docs.length === 0) this.emit(new PdfLoadFailed('pdf.noDocumentsTitle', 'pdf.noDocumentsMessage'));
    else if (docs.length === 1) this.emit(new PdfSingleDocument(docs[0]!));
    else this.emit(new PdfLoaded(docs));
  }

  private report(error: unknown): void {
    void this.services.crashReporting.captureException(error, { PDF_cubit: this.activityTag });
  }
}
