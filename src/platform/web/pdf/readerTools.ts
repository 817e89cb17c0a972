/*
 * Connects one document's text search, outline and links to whichever view is attached at the
 * moment. The view publishes its changes here, and the last one supplies the layout and position
 * from which jumps and reveals are worked out; without a view, they do nothing. Overlays ask back
 * for link boxes and hit boxes page by page, and clicking a link leads through its destination to
 * the listener and then to a move of the view. Page numbers count from 1, layout indexes from 0.
 */
import type { PdfRect } from '../../pdfRasteriser';
import type { PdfDestination, PdfFindHit, PdfLinkListener, PdfOutlineEntry, PdfPlace, PdfReaderTools } from '../../pdfReaderTools';
import { TextSearch } from './find/textSearch';
import type { DocumentData, LinkData, OutlineData } from './pdfjs/documentData';
import { linkName } from './find/linkName';
import { PageOverlays, type OverlayLink } from './viewer/pageOverlays';
import type { PageView } from './viewer/pageView';
import { boxOnPage, destinationPosition, revealPosition } from './viewer/placeInView';
import type { ViewerChange } from './viewer/viewChange';
import type { ContinuousViewer } from './viewer/viewer';
import type { ViewPosition } from './viewer/viewPosition';

/** A find hit brought into view moves there this quickly: it is near, most of the time. */
const revealMs = 250;

/** Find, contents and links of one document, for the views of one controller in turn. */
export class BrowserPdfReaderTools implements PdfReaderTools {
  readonly overlays: PageOverlays<PageView>;
  private readonly search: TextSearch;
  private viewer?: ContinuousViewer;
  /** The view as its last change told it. */
  private view?: ViewerChange;
  /**
   * Called at each use rather than stored as a number, so a bar that has since changed height is
   * counted as it is now.
   */
  private coveredBottom?: () => number;
  private listener?: PdfLinkListener;
  /**
   * Holds promises, not results, so that requests for a page made while the first is still running
   * share its work.
   */
  private readonly linksOf = new Map<number, Promise<readonly OverlayLink[]>>();
  /**
   * What `showHits` last asked for; `reveal` compares against it after its wait to notice that it
   * has been overtaken.
   */
  private shown?: { query: string; current?: PdfFindHit };
  private disposed = false;

  constructor(private readonly data: DocumentData) {
    this.search = new TextSearch({ pageCount: data.pageCount, pageText: (n) => data.pageText(n) }, { measure: measureText });
    this.overlays = new PageOverlays<PageView>({
      links: (n) => this.links(n),
      hitRects: (query, n) => this.search.hitRects(query, n),
    });
  }

  /** A view of the controller is up: it shows the overlays, and a current hit waiting for it is brought into view. */
  attach(viewer: ContinuousViewer, coveredBottom?: () => number): void {
    this.viewer = viewer;
    this.coveredBottom = coveredBottom;
  }

  detach(viewer: ContinuousViewer): void {
    // When views change over, the old one may detach after the new one has attached; it must not
    // clear its successor.
    if (this.viewer !== viewer) return;
    this.viewer = undefined;
    this.view = undefined;
  }

  /** Each change the attached view publishes. */
  changed(change: ViewerChange): void {
    this.view = change;
  }

  /** The part of the viewport that no bar covers. */
  private uncovered(view: ViewerChange): { width: number; height: number } {
    // A viewport 800 high with 100 covered leaves 700; a bar taller than the viewport leaves 0,
    // not a negative height.
    return { width: view.viewport.width, height: Math.max(0, view.viewport.height - (this.coveredBottom?.() ?? 0)) };
  }

  find(query: string, firstPage: number, onPage: (pageNumber: number, hits: number) => void, signal: AbortSignal): Promise<void> {
    return this.search.search(query, firstPage, onPage, signal);
  }

  showHits(query: string | undefined, current?: PdfFindHit): void {
    // Set before `reveal` starts, since that checks its hit against this record. An empty query
    // clears it.
    this.shown = query ? { query, current } : undefined;
    this.overlays.setHits(query, current);
    if (query && current) void this.reveal(query, current);
  }

  private async reveal(query: string, hit: PdfFindHit): Promise<void> {
    const rects = (await this.search.hitRects(query, hit.pageNumber))[hit.index];
    // Read after the wait, because the view may have moved or been replaced meanwhile. The hit is
    // compared by identity: a newer `showHits` call with another hit object makes this one give
    // up.
    const [viewer, view] = [this.viewer, this.view];
    if (!rects?.length || !viewer || !view || this.shown?.query !== query || this.shown.current !== hit) return;
    // A hit can have several rectangles; those without a box on the page are dropped, and with
    // none left there is no move.
    const box = union(rects.flatMap((r) => boxOnPage(view.layout, hit.pageNumber - 1, r) ?? []));
    const target = box && revealPosition(this.uncovered(view), view.position, box);
    if (target) await viewer.animateTo(target, revealMs);
  }

  async outline(): Promise<readonly PdfOutlineEntry[]> {
    // Labels are optional: if they fail, entries fall back to page numbers. A failing outline
    // fails the whole call.
    const [items, labels] = await Promise.all([this.data.outline(), this.data.pageLabels().catch(() => undefined)]);
    const convert = (list: readonly OutlineData[]): Promise<PdfOutlineEntry[]> =>
      Promise.all(
        list.map(async (o) => {
          // One entry's broken destination leaves only that entry without a target and label; its
          // children are still converted.
          const destination = o.dest === undefined ? undefined : await this.data.destination(o.dest).catch(() => undefined);
          // Page 5 reads `labels[4]`; an empty label also gives way to "5".
          const label = destination && (labels?.[destination.pageNumber - 1] || String(destination.pageNumber));
          return { title: o.title, bold: o.bold, italic: o.italic, destination, pageLabel: label, children: await convert(o.items) };
        }),
      );
    return convert(items);
  }

  async goTo(destination: PdfDestination): Promise<void> {
    const [viewer, view] = [this.viewer, this.view];
    if (!viewer || !view) return;
    const index = destination.pageNumber - 1;
    // A destination naming neither left nor top shows the whole page; one coordinate is enough to
    // aim at a spot.
    const target =
      destination.top === undefined && destination.left === undefined
        ? viewer.fitPage(destination.pageNumber)
        : destinationPosition(view.layout, view.position, index, destination.left, destination.top);
    if (target) await viewer.animateTo(target);
  }

  place(): PdfPlace | undefined {
    const view = this.view;
    if (!this.viewer || !view || !view.pageCount) return undefined;
    return { pageNumber: view.page, position: view.position };
  }

  async restore(place: PdfPlace): Promise<void> {
    const viewer = this.viewer;
    if (viewer) await viewer.animateTo(place.position as ViewPosition);
  }

  followLinks(listener: PdfLinkListener): () => void {
    this.listener = listener;
    return () => {
      // Only the latest listener is kept, so an earlier one's unsubscribing must leave its
      // replacement in place.
      if (this.listener === listener) this.listener = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.overlays.dispose();
    this.listener = undefined;
  }

  private links(pageNumber: number): Promise<readonly OverlayLink[]> {
    let found = this.linksOf.get(pageNumber);
    if (!found) {
      found = this.data.links(pageNumber).then((links) => Promise.all(links.map((link) => this.overlayLink(pageNumber, link))));
      // A failure is forgotten, so the next request asks again; callers already holding this
      // promise still see it fail.
      found.catch(() => this.linksOf.delete(pageNumber));
      this.linksOf.set(pageNumber, found);
    }
    return found;
  }

  private async overlayLink(pageNumber: number, link: LinkData): Promise<OverlayLink> {
    // Started before the wait for the page's text, so both run side by side. A failed lookup
    // becomes undefined, and the link keeps its box and name.
    const destination = link.url === undefined ? this.data.destination(link.dest).catch(() => undefined) : Promise.resolve(undefined);
    const placed = await this.search.placedPage(pageNumber);
    // The text under the link names it first, then the listener's name for the target, then the
    // address.
    const text = placed ? linkName(placed.text.runs, placed.text.frame, link.rect) : '';
    const target = link.url === undefined ? { pageNumber: (await destination)?.pageNumber } : { address: link.url };
    return {
      rect: link.rect,
      name: text || this.listener?.nameOf(target) || link.url || '',
      activate: () => void this.follow(link, destination),
    };
  }

  private async follow(link: LinkData, destination: Promise<PdfDestination | undefined>): Promise<void> {
    if (this.disposed) return;
    if (link.url !== undefined) {
      this.listener?.outside(link.url);
      return;
    }
    const to = await destination;
    // Taken before `goTo` moves the view, so the listener receives the place the reader is
    // leaving.
    const from = this.place();
    if (!to || !from) return;
    this.listener?.movedFrom(from);
    await this.goTo(to);
  }
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** Characters measured in the browser's font of the run's family, as the text layer sets them. */
function measureText(text: string, font: string | undefined): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  // Without a canvas context each UTF-16 unit counts as 1, which still gives usable proportions
  // within a run.
  if (!measuring) return text.length;
  measuring.font = `100px ${font || 'sans-serif'}`;
  return measuring.measureText(text).width;
}

/**
 * The smallest box around all rectangles: lefts 10 and 25 with widths 20 and 30 give left 10,
 * right 55, width 45.
 */
function union(rects: readonly PdfRect[]): PdfRect | undefined {
  if (!rects.length) return undefined;
  const left = Math.min(...rects.map((r) => r.left));
  const top = Math.min(...rects.map((r) => r.top));
  const right = Math.max(...rects.map((r) => r.left + r.width));
  const bottom = Math.max(...rects.map((r) => r.top + r.height));
  return { left, top, width: right - left, height: bottom - top };
}
