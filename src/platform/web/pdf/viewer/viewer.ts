import type { PdfVisiblePageArea } from '../../../pdfRasteriser';
import { ZoomGestures } from './gestures';
import { PositionAnimation } from './animation';
import type { PageSize } from '../pageSize';
import { visibleAreas, type PageLayout } from './pageLayout';
import { clampPosition, fitPagePosition, keepTopPage, zoomAround, type ViewPosition } from './viewPosition';
import { keepPageInView, layoutForView, showPosition } from './viewFit';
import { PageSizes } from './pageSizes';
import { PageDrawings, type DrawnDocument } from './pageDrawings';
import { PageView, pageViewsIn, viewerElements } from './pageView';
import type { PageViewBuffer } from './pageViewBuffer';
import { wantedPages } from './renderQueue';
import { ScrollMotion, pagesAhead, stillAfterMs } from './scrollMotion';
import { TextLayers, readingPages, type TextSource } from './textLayer';
import type { PdfViewerNames } from '../../../pdfRasteriser';
import { inOwnTask } from '../tasks';

/** What the viewer needs of an opened document. */
export interface ViewerDocument extends TextSource, DrawnDocument {}

export interface ViewerOptions {
  /** Called on every change of the view: scroll, zoom, layout, animation frames. */
  readonly onChange: () => void;
  /** Page views kept with their canvases; the rest are removed. */
  readonly keptPages?: number;
  /** Device pixels one canvas may hold; beyond it a visible detail is drawn separately. */
  readonly maxCanvasPixels?: number;
  readonly animationMs?: number;
  /** Failures of drawing, for the developer log. */
  readonly onError?: (error: unknown) => void;
  /** Opens with this page fitted to the width rather than at the top. */
  readonly initialPage?: number;
  /** Height at the bottom of the view that a bar laid over it covers; a whole page fits above it. */
  readonly coveredBottom?: () => number;
  /** What a screen reader calls the view and each page. */
  readonly names?: PdfViewerNames;
}

const settleMs = 180;
/** A double tap's zoom: quicker than a jump to a page, which travels further. */
const zoomAnimationMs = 250;

/**
 * A continuous, zoomable column of pages inside `container`. Only pages near the viewport
 * exist in the DOM; visible pages are drawn first, then one ahead in the scroll direction, one
 * drawing at a time, and drawing is cancelled for pages that left the view.
 */
export class ContinuousViewer {
  readonly root: HTMLDivElement;
  private readonly sizer: HTMLDivElement;
  private sizes?: PageSizes;
  private pageLayout: PageLayout = { width: 0, height: 0, scale: 0, rects: [] };
  private pos: ViewPosition = { zoom: 1, x: 0, y: 0 };
  private viewport: PageSize = { width: 0, height: 0 };
  private readonly views: PageViewBuffer<PageView>;
  private readonly drawings: PageDrawings;
  private readonly gestures: ZoomGestures;
  private readonly texts: TextLayers<PageView>;
  private visible: PdfVisiblePageArea[] = [];
  private direction = 1;
  /** The view runs ahead of drawing: pages get their quick pass only, and no text, until it slows. */
  private flinging = false;
  /** In a fling, the page (0-based) the drawing after the next will be for: its data is read ahead. */
  private nextPage?: number;
  private gestureUntil = 0;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private readonly motion = new ScrollMotion();
  private motionTimer?: ReturnType<typeof setTimeout>;
  /** When the view, moving now, may be taken to have stopped: the timer is moved on only once it fires. */
  private motionDue = 0;
  private readonly animation = new PositionAnimation();
  private destroyed = false;
  private tidyQueued = false;
  private readonly resizeObserver: ResizeObserver;
  private readonly animationMs: number;
  private readonly onScroll = () => this.scrolled();

  constructor(
    container: HTMLElement,
    private readonly doc: ViewerDocument,
    private readonly options: ViewerOptions,
  ) {
    this.animationMs = options.animationMs ?? 500;
    const { root, sizer } = viewerElements(container, options.names?.view);
    this.root = root;
    this.sizer = sizer;
    this.views = pageViewsIn(sizer, options.keptPages ?? 6, (view) => this.dropView(view), options.names?.page);
    this.drawings = new PageDrawings(
      doc,
      {
        view: () => ({ layout: this.pageLayout, zoom: this.pos.zoom, visible: this.visible, moving: this.moving, flinging: this.flinging, readAhead: this.flinging ? this.nextPage : undefined }),
        settled: () => this.schedule(),
        timed: (ms) => this.motion.drawn(ms),
        firstDone: () =>
          void this.sizes!.learn(
            () => this.destroyed,
            () => this.relayout(),
            (error) => this.options.onError?.(error),
          ),
        onError: (error) => this.options.onError?.(error),
      },
      options.maxCanvasPixels ?? 4_194_304,
    );
    this.texts = new TextLayers<PageView>(doc, { settled: () => this.schedule(), onError: (error) => this.options.onError?.(error) });
    root.addEventListener('scroll', this.onScroll, { passive: true });
    this.gestures = new ZoomGestures(root, {
      position: () => this.pos,
      viewportHeight: () => this.viewport.height,
      minZoom: () => this.pageLayout.minZoom ?? 1,
      cancelAnimation: () => this.cancelAnimation(),
      zoomTo: (zoom, cx, cy) => this.zoomTo(zoom, cx, cy),
      zoomFromDestination: (zoomFor) => {
        const from = this.animation.destination ?? this.pos;
        const zoom = zoomFor(from);
        if (zoom !== undefined) this.zoomTo(zoom, this.viewport.width / 2, this.viewport.height / 2, from);
        return zoom !== undefined;
      },
      pinchTo: (p) => {
        this.markGesture();
        this.setPosition(p);
      },
      pinchEnded: () => this.markGesture(),
      animateZoom: (zoom, cx, cy) => void this.animateTo(zoomAround(this.pos, zoom, cx, cy, this.pageLayout.minZoom), zoomAnimationMs),
    });
    this.resizeObserver = new ResizeObserver(() => this.onResize());
    this.resizeObserver.observe(root);
    void this.start();
  }

  get layout(): PageLayout {
    return this.pageLayout;
  }

  get position(): ViewPosition {
    return this.pos;
  }

  visibleAreas(): readonly PdfVisiblePageArea[] {
    return this.visible;
  }

  /** Animates to `target`; a running animation is cut short and its promise resolves. */
  animateTo(target: ViewPosition, ms = this.animationMs): Promise<void> {
    this.cancelAnimation();
    if (this.destroyed) return Promise.resolve();
    const to = clampPosition(this.pageLayout, this.viewport, target);
    return this.animation.run(this.pos, to, ms, (p) => this.setPosition(p), () => this.markGesture());
  }

  /** Where page `pageNumber` fits the width. */
  fitPage(pageNumber: number): ViewPosition {
    return fitPagePosition(this.pageLayout, this.viewport, pageNumber - 1);
  }

  /** Zooms to `zoom`, keeping the point (cx, cy) of the viewport, as seen from `from`, in place. */
  zoomTo(zoom: number, cx: number, cy: number, from: ViewPosition = this.pos): void {
    this.cancelAnimation();
    this.markGesture();
    this.setPosition(zoomAround(from, zoom, cx, cy, this.pageLayout.minZoom));
  }

  dispose(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.cancelAnimation();
    clearTimeout(this.settleTimer);
    clearTimeout(this.motionTimer);
    this.resizeObserver.disconnect();
    this.root.removeEventListener('scroll', this.onScroll);
    this.gestures.dispose();
    this.views.clear();
    this.texts.dispose();
    this.root.remove();
  }

  private async start(): Promise<void> {
    if (this.doc.pageCount === 0) return;
    let first: PageSize;
    try {
      first = await this.doc.pageSize(1);
    } catch (error) {
      this.options.onError?.(error);
      return;
    }
    if (this.destroyed) return;
    this.sizes = new PageSizes(this.doc, first);
    this.viewport = { width: this.root.clientWidth, height: this.root.clientHeight };
    this.pageLayout = layoutForView(this.sizes.sizes, this.viewport, this.options.coveredBottom);
    const initial = this.options.initialPage;
    this.setPosition(initial && initial > 1 && initial <= this.doc.pageCount ? this.fitPage(initial) : this.pos);
  }

  /** Lays the pages out again as more sizes are known, keeping the page at the top of the view in place. */
  private relayout(): void {
    const old = this.pageLayout;
    this.pageLayout = layoutForView(this.sizes!.sizes, this.viewport, this.options.coveredBottom);
    this.setPosition(keepTopPage(old, this.pageLayout, this.pos));
  }

  private onResize(): void {
    if (this.destroyed || !this.sizes?.sizes.length) return;
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    if (width === this.viewport.width && height === this.viewport.height) return;
    const old = this.pageLayout;
    this.viewport = { width, height };
    this.pageLayout = layoutForView(this.sizes.sizes, this.viewport, this.options.coveredBottom);
    // A turn or a resize: the page being read stays in view.
    this.setPosition(keepPageInView(old, this.pageLayout, this.viewport, this.pos, this.visible));
  }

  private setPosition(p: ViewPosition): void {
    if (this.destroyed) return;
    const next = clampPosition(this.pageLayout, this.viewport, p);
    if (next.y !== this.pos.y) this.direction = next.y > this.pos.y ? 1 : -1;
    this.pos = next;
    showPosition(this.root, this.sizer, this.pageLayout, next);
    this.update();
  }

  private scrolled(): void {
    const x = this.pos.x < 0 ? this.pos.x : this.root.scrollLeft;
    const y = this.root.scrollTop;
    // Scroll offsets come back rounded: keep the exact ones we set unless the user moved.
    if (Math.abs(x - this.pos.x) < 1 && Math.abs(y - this.pos.y) < 1) return;
    // Moved by someone else (a scroll bar, the keyboard, a script): that ends a jump.
    this.cancelAnimation();
    if (y !== this.pos.y) this.direction = y > this.pos.y ? 1 : -1;
    this.pos = { zoom: this.pos.zoom, x, y };
    this.update();
  }

  private cancelAnimation(): void {
    if (this.animation.cancel()) this.markGesture();
  }

  /** While the view moves under a gesture, drawn pages are stretched rather than drawn again. */
  private markGesture(): void {
    this.gestureUntil = performance.now() + settleMs;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.schedule(), settleMs + 10);
  }

  private get moving(): boolean {
    return this.animation.active || this.gestures.pinching || performance.now() < this.gestureUntil;
  }

  private update(): void {
    if (this.destroyed) return;
    const layout = this.pageLayout;
    const z = this.pos.zoom;
    const view = { left: this.pos.x / z, top: this.pos.y / z, width: this.viewport.width / z, height: this.viewport.height / z };
    this.visible = layout.rects.length ? visibleAreas(layout, view) : [];
    this.motion.sample(performance.now(), view.top, z);
    // In the frame: the cards the view shows, in their places. The rest waits for a task of its
    // own, which a fast scroll's frames on a slow phone have no time to spare for.
    this.views.add(this.keptPages());
    for (const v of this.views.values()) {
      const rect = layout.rects[v.index];
      if (rect) v.place(rect, z);
    }
    this.texts.place(layout.scale, z);
    if (!this.tidyQueued) {
      this.tidyQueued = true;
      inOwnTask(() => {
        this.tidyQueued = false;
        this.tidy();
      }, 'user-blocking');
    }
    this.options.onChange();
  }

  /** The pages wanted for drawing, and those read on through, which have views for their text. */
  private keptPages(): number[] {
    const reading = readingPages(this.visible.map((a) => a.pageNumber - 1), this.pageLayout.rects.length);
    return [...new Set([...this.wanted(), ...reading])];
  }

  /** After a change of the view: views beyond the cap go, pages passed let go, the next drawing starts. */
  private tidy(): void {
    if (this.destroyed) return;
    const wanted = this.wanted();
    const reading = readingPages(this.visible.map((a) => a.pageNumber - 1), this.pageLayout.rects.length);
    const kept = [...new Set([...wanted, ...reading])];
    this.views.add(kept);
    this.views.trim(kept);
    this.texts.follow(this.views.values(), reading.flatMap((index) => this.views.get(index) ?? []));
    for (const v of this.views.values()) {
      const isWanted = wanted.includes(v.index);
      v.wanted = isWanted;
      // Kept for a scroll back, a page out of the view holds its sharp canvas and nothing more.
      if (!isWanted) this.drawings.passed(v);
    }
    this.schedule();
  }

  /**
   * The pages to draw, most urgent first. In a fast scroll, those where the view will be once
   * a drawing started now is done come first: the ones under the view now will have gone.
   */
  private wanted(): number[] {
    const layout = this.pageLayout;
    const here = wantedPages(this.visible, this.direction, layout.rects.length);
    const [z, height] = [this.pos.zoom, this.viewport.height / this.pos.zoom];
    const now = performance.now();
    const lead = layout.rects.length ? this.motion.lead(now, height) : 0;
    const rushing = lead !== 0 || this.motion.jumped(now, height);
    // A fling ended: the views made for the pages it led to go before any text is laid out.
    if (this.flinging && !rushing) queueMicrotask(() => this.update());
    this.flinging = rushing;
    if (!rushing) return here;
    // Planned again once the view may have stopped, when no scroll event would say so.
    this.motionDue = now + stillAfterMs + 10;
    this.motionTimer ??= setTimeout(() => this.motionCheck(), stillAfterMs + 10);
    if (!lead) return here;
    const view = { left: this.pos.x / z, top: this.pos.y / z, width: this.viewport.width / z, height };
    this.nextPage = pagesAhead(layout, view, this.motion.lead(performance.now(), height, 2))[0];
    return [...new Set([...pagesAhead(layout, view, lead, this.drawings.readied), ...here])];
  }

  private motionCheck(): void {
    const left = this.motionDue - performance.now();
    this.motionTimer = left > 1 ? setTimeout(() => this.motionCheck(), left) : undefined;
    if (!this.motionTimer) this.update();
  }

  private dropView(view: PageView): void {
    this.texts.drop(view);
    this.drawings.drop(view);
  }

  private schedule(): void {
    if (this.destroyed) return;
    const wanted = this.wanted();
    const moving = this.moving;
    for (const view of this.views.values()) {
      if (view.detail && (!wanted.includes(view.index) || !this.drawings.wantsDetail(view)) && !moving) view.releaseDetail();
    }
    const views = wanted.flatMap((index) => this.views.get(index) ?? []);
    this.drawings.schedule(views);
    // Text waits until every wanted page has its first drawing, and for the view to slow down.
    const firstPending = views.some((v) => !v.base && !v.failed);
    const reading = readingPages(this.visible.map((a) => a.pageNumber - 1), this.pageLayout.rects.length);
    // A fling also stops the text being laid out: its page is most likely flown past, and the
    // slices of its layout would take their share of every frame of the fling.
    if (this.flinging) this.texts.stopBuilding();
    this.texts.schedule(firstPending || moving || this.flinging ? [] : reading.flatMap((index) => this.views.get(index) ?? []));
  }
}
