import { DisposableStore } from '../../../../lib/disposables';
import { PositionAnimation } from './animation';
import { drawPlan, noPlan, type DrawPlan } from './drawPlan';
import { ZoomGestures, type GestureHost } from './gestures';
import type { PageSize } from '../pageSize';
import type { PageLayout } from './pageLayout';
import { clampPosition, fitPagePosition, keepTopPage, zoomAround, type ViewPosition } from './viewPosition';
import { keepPageInView, layoutForView, scrollRangeX, showPosition, xForScrollLeft } from './viewFit';
import { PageSizes } from './pageSizes';
import { PageDrawings, type DrawnDocument } from './pageDrawings';
import { PageWork } from './pageWork';
import { PageView, pageViewsIn, viewerElements } from './pageView';
import type { PageViewBuffer } from './pageViewBuffer';
import { ScrollMotion, stillAfterMs } from './scrollMotion';
import { TextLayers, type TextSource } from './textLayer';
import type { PdfViewerNames } from '../../../pdfRasteriser';
import { inOwnTask } from '../tasks';
import type { PageOverlays } from './pageOverlays';
import { viewChange, type ViewerChange } from './viewChange';

/** What the viewer needs of an opened document. */
export interface ViewerDocument extends TextSource, DrawnDocument {}

export interface ViewerOptions {
  /** Called with every change of the view: scroll, zoom, layout, animation frames. */
  readonly onChange: (change: ViewerChange) => void;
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
  /** The find's hits and the links over the pages. */
  readonly overlays?: PageOverlays<PageView>;
}

const settleMs = 180;
/** A double tap's zoom: quicker than a jump to a page, which travels further. */
const zoomAnimationMs = 250;

/**
 * A continuous, zoomable column of pages inside `container`. Only pages near the viewport
 * exist in the DOM; visible pages are drawn first, then one ahead in the scroll direction, one
 * drawing at a time, and drawing is cancelled for pages that left the view. Each change of the
 * view is published, with what it leaves, to `options.onChange`.
 */
export class ContinuousViewer {
  readonly root: HTMLDivElement;
  private readonly sizer: HTMLDivElement;
  private sizes?: PageSizes;
  private pageLayout: PageLayout = { width: 0, height: 0, scale: 0, rects: [] };
  private pos: ViewPosition = { zoom: 1, x: 0, y: 0 };
  private viewport: PageSize = { width: 0, height: 0 };
  /** What the last change of the view left, and what is drawn and kept for it. */
  private change: ViewerChange = viewChange(this.pageLayout, this.pos, this.viewport);
  private plan: DrawPlan = noPlan;
  private readonly views: PageViewBuffer<PageView>;
  private readonly drawings: PageDrawings;
  private readonly gestures: ZoomGestures;
  private readonly texts: TextLayers<PageView>;
  private readonly work: PageWork;
  private direction = 1;
  /** The view reads right to left, as the page around it does: its scroll offsets run from the right. */
  private rtl = false;
  private gestureUntil = 0;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private readonly motion = new ScrollMotion();
  private motionTimer?: ReturnType<typeof setTimeout>;
  /** When the view, moving now, may be taken to have stopped: the timer is moved on only once it fires. */
  private motionDue = 0;
  private readonly animation = new PositionAnimation();
  private readonly disposables = new DisposableStore();
  private tidyQueued = false;
  private readonly animationMs: number;

  constructor(
    container: HTMLElement,
    private readonly doc: ViewerDocument,
    private readonly options: ViewerOptions,
  ) {
    this.animationMs = options.animationMs ?? 500;
    const { root, sizer } = viewerElements(container, options.names?.view);
    this.root = root;
    options.overlays?.attach(root);
    this.sizer = sizer;
    // Released in the reverse order: timers and listeners first, the elements last.
    const own = this.disposables;
    own.add(() => root.remove());
    this.texts = own.add(new TextLayers<PageView>(doc, { settled: () => this.schedule(), onError: (error) => this.options.onError?.(error) }));
    this.views = pageViewsIn(sizer, options.keptPages ?? 6, (view) => this.work.drop(view), options.names?.page);
    own.add(() => this.views.clear());
    this.drawings = new PageDrawings(
      doc,
      {
        view: () => ({ layout: this.pageLayout, zoom: this.pos.zoom, visible: this.change.visible, moving: this.moving, flinging: this.plan.rushing, readAhead: this.plan.readAhead }),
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
    this.work = new PageWork(this.views, this.drawings, this.texts, options.overlays);
    this.gestures = own.add(new ZoomGestures(root, this.gestureHost()));
    const events = new AbortController();
    root.addEventListener('scroll', () => this.scrolled(), { passive: true, signal: events.signal });
    own.add(() => events.abort());
    const resized = new ResizeObserver(() => this.onResize());
    resized.observe(root);
    own.add(() => resized.disconnect());
    own.add(() => {
      this.cancelAnimation();
      clearTimeout(this.settleTimer);
      clearTimeout(this.motionTimer);
    });
    void this.start();
  }

  get layout(): PageLayout {
    return this.pageLayout;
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
    this.disposables.dispose();
  }

  private get destroyed(): boolean {
    return this.disposables.isDisposed;
  }

  private gestureHost(): GestureHost {
    return {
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
    };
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
    this.rtl = getComputedStyle(this.root).direction === 'rtl';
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
    this.setPosition(keepPageInView(old, this.pageLayout, this.viewport, this.pos, this.change.visible));
  }

  private setPosition(p: ViewPosition): void {
    if (this.destroyed) return;
    const next = clampPosition(this.pageLayout, this.viewport, p);
    if (next.y !== this.pos.y) this.direction = next.y > this.pos.y ? 1 : -1;
    this.pos = next;
    showPosition(this.root, this.sizer, this.pageLayout, next, this.viewport.width, this.rtl);
    this.update();
  }

  private scrolled(): void {
    const x = this.pos.x < 0 ? this.pos.x : xForScrollLeft(this.root.scrollLeft, scrollRangeX(this.pageLayout, this.viewport.width, this.pos), this.rtl);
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
    const change = (this.change = viewChange(this.pageLayout, this.pos, this.viewport));
    const now = performance.now();
    this.motion.sample(now, change.view.top, change.zoom);
    const plan = (this.plan = drawPlan(change, this.direction, this.motion, now, this.drawings.readied));
    // Planned again once the view may have stopped, when no scroll event would say so.
    if (plan.rushing) {
      this.motionDue = now + stillAfterMs + 10;
      this.motionTimer ??= setTimeout(() => this.motionCheck(), stillAfterMs + 10);
    }
    // In the frame: the cards the view shows, in their places. The rest waits for a task of its
    // own, which a fast scroll's frames on a slow phone have no time to spare for.
    this.views.add(plan.kept);
    for (const v of this.views.values()) {
      const rect = change.layout.rects[v.index];
      if (rect) v.place(rect, change.zoom);
    }
    this.texts.place(change.layout.scale, change.zoom);
    if (!this.tidyQueued) {
      this.tidyQueued = true;
      inOwnTask(() => {
        this.tidyQueued = false;
        this.tidy();
      }, 'user-blocking');
    }
    this.options.onChange(change);
  }

  private tidy(): void {
    if (!this.destroyed) this.work.tidy(this.plan, this.moving);
  }

  private motionCheck(): void {
    const left = this.motionDue - performance.now();
    this.motionTimer = left > 1 ? setTimeout(() => this.motionCheck(), left) : undefined;
    if (!this.motionTimer) this.update();
  }

  private schedule(): void {
    if (!this.destroyed) this.work.schedule(this.plan, this.moving);
  }
}
