/*
 * Turns an opened document into a scrolling column of page canvases and keeps it in step with
 * scrolling, zooming, resizing and animated moves. Changes of position come together in `update`,
 * which works out the visible pages, creates and drops page views, places them and calls
 * `schedule`. `schedule` starts at most one drawing, and the end of each drawing calls it again
 * until no wanted page lacks anything. Layout coordinates are logical pixels at zoom 1, while the
 * position is a scroll offset at the current zoom, so code crossing between them multiplies or
 * divides by the zoom.
 */
import type { PdfRect, PdfVisiblePageArea } from '../../pdfRasteriser';
import { releaseCanvas } from './canvasMemory';
import {
  clampPosition,
  covers,
  easeInOut,
  firstPageBelow,
  fitPagePosition,
  interpolate,
  layoutPages,
  maxZoom,
  minZoom,
  previewScale,
  renderPlan,
  visibleAreas,
  zoomAround,
  type PageLayout,
  type PageSize,
  type RenderPlan,
  type ViewPosition,
} from './layout';

/** What the viewer needs of an opened document. */
export interface ViewerDocument {
  /**
   * Page numbers in this interface count from 1, while `PageView.index` and the layout's `rects`
   * count from 0.
   */
  readonly pageCount: number;
  knownSize(pageNumber: number): PageSize | undefined;
  pageSize(pageNumber: number): Promise<PageSize>;
  /**
   * `scale` is canvas pixels per PDF unit, and the offsets are canvas pixels from the page's
   * corner. A drawing that was stopped should reject with an error named `RenderCancelled`; other
   * rejections of the running drawing mark the page as failed.
   */
  render(pageNumber: number, canvas: HTMLCanvasElement, scale: number, offsetX: number, offsetY: number): {
    readonly promise: Promise<void>;
    cancel(): void;
  };
  release(pageNumber: number): void;
}

export interface ViewerOptions {
  /** Called on every change of the view: scroll, zoom, layout, animation frames. */
  readonly onChange: () => void;
  /** Page views kept with their canvases; the rest are removed. */
  readonly keptPages?: number;
  /** Device pixels one canvas may hold; beyond it a visible detail is drawn separately. */
  readonly maxCanvasPixels?: number;
  /**
   * Length of an `animateTo` move, 500 ms when left out.
   */
  readonly animationMs?: number;
  /** Failures of drawing, for the developer log. */
  readonly onError?: (error: unknown) => void;
  /** Opens with this page fitted to the width rather than at the top. */
  readonly initialPage?: number;
}

/**
 * A finished drawing. `scale` is canvas pixels per logical pixel at zoom 1, so a region 800 wide
 * at scale 1.5 has a canvas 1200 pixels wide.
 */
interface Drawn {
  readonly canvas: HTMLCanvasElement;
  readonly scale: number;
  /** Page-local logical pixels; the whole page for the base canvas. */
  readonly region: PdfRect;
}

/**
 * A drawing under way. Its canvas enters the DOM only in `adopt`, so the page keeps showing what
 * it had until the new drawing is complete.
 */
interface Job {
  readonly kind: 'base' | 'detail';
  readonly scale: number;
  readonly region: PdfRect;
  readonly canvas: HTMLCanvasElement;
  cancel(): void;
}

/**
 * One page's element with up to two layers: `base` covers the whole page and stretches with the
 * element, and `detail` lies over it, covering a part at a higher resolution.
 */
class PageView {
  readonly element: HTMLDivElement;
  base?: Drawn;
  detail?: Drawn;
  job?: Job;
  /**
   * Stops all further drawing for this view. Nothing resets it, so the page is tried again only
   * once its view has been dropped and a new one made.
   */
  failed = false;

  constructor(readonly index: number) {
    const el = document.createElement('div');
    el.className = 'pdf-page';
    el.dataset.pageNumber = String(index + 1);
    el.dataset.state = 'blank';
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', `Page ${index + 1}`);
    // Strict containment keeps the canvases from giving the element a size, so it has none until
    // `place` sets its width and height.
    Object.assign(el.style, {
      position: 'absolute',
      background: '#FAFAFA',
      boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
      overflow: 'hidden',
      contain: 'strict',
    });
    this.element = el;
  }
}

/**
 * Milliseconds without a gesture step before the view counts as still and pages are redrawn for
 * the new zoom.
 */
const settleMs = 180;

/**
 * A continuous, zoomable column of pages inside `container`. Only pages near the viewport
 * exist in the DOM; visible pages are drawn first, then one ahead in the scroll direction, one
 * drawing at a time, and drawing is cancelled for pages that left the view.
 */
export class ContinuousViewer {
  readonly root: HTMLDivElement;
  /**
   * Holds the page elements, and its explicit size gives `root` its scroll range.
   */
  private readonly sizer: HTMLDivElement;
  /**
   * Empty until `start` has the first page's size; `onResize` takes that as the sign that there is
   * nothing to lay out yet.
   */
  private sizes: PageSize[] = [];
  private pageLayout: PageLayout = { width: 0, height: 0, scale: 0, rects: [] };
  /**
   * `x` and `y` are scroll offsets in zoomed pixels: at zoom 2, a `y` of 1000 is 500 in layout
   * coordinates.
   */
  private pos: ViewPosition = { zoom: 1, x: 0, y: 0 };
  private viewport: PageSize = { width: 0, height: 0 };
  private readonly views = new Map<number, PageView>();
  private visible: PdfVisiblePageArea[] = [];
  private direction = 1;
  /**
   * The single drawing slot. Callbacks compare their job with the one held here, so a result that
   * comes after a cancel is ignored.
   */
  private running?: { view: PageView; job: Job };
  private gestureUntil = 0;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private animation?: { frame: number; done: () => void };
  /**
   * Taken when the pinch starts: the finger distance, the zoom, and the layout point under the
   * middle of the two fingers.
   */
  private pinch?: { distance: number; zoom: number; docX: number; docY: number };
  private safariGesture?: { zoom: number; cx: number; cy: number };
  private destroyed = false;
  private firstDrawn = false;
  private readonly resizeObserver: ResizeObserver;
  private readonly keptPages: number;
  private readonly maxCanvasPixels: number;
  private readonly animationMs: number;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    container: HTMLElement,
    private readonly doc: ViewerDocument,
    private readonly options: ViewerOptions,
  ) {
    this.keptPages = options.keptPages ?? 6;
    this.maxCanvasPixels = options.maxCanvasPixels ?? 4_194_304;
    this.animationMs = options.animationMs ?? 500;
    const root = document.createElement('div');
    root.className = 'pdf-viewer';
    root.tabIndex = 0;
    root.setAttribute('role', 'document');
    root.setAttribute('aria-label', 'Document pages');
    // This `touchAction` leaves panning to the browser but not pinching, which `onTouch` handles
    // itself.
    Object.assign(root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'auto',
      touchAction: 'pan-x pan-y',
      overscrollBehavior: 'contain',
      outline: 'none',
    });
    const sizer = document.createElement('div');
    sizer.style.position = 'relative';
    root.appendChild(sizer);
    container.appendChild(root);
    this.root = root;
    this.sizer = sizer;

    this.listen(root, 'scroll', () => this.onScroll(), { passive: true });
    // Not passive, because `onWheel` has to call `preventDefault` to keep the browser from zooming
    // the whole page.
    this.listen(root, 'wheel', (e) => this.onWheel(e as WheelEvent), { passive: false });
    this.listen(root, 'touchstart', (e) => this.onTouch(e as TouchEvent), { passive: false });
    this.listen(root, 'touchmove', (e) => this.onTouch(e as TouchEvent), { passive: false });
    this.listen(root, 'touchend', (e) => this.onTouch(e as TouchEvent), { passive: false });
    this.listen(root, 'touchcancel', (e) => this.onTouch(e as TouchEvent), { passive: false });
    this.listen(root, 'gesturestart', (e) => this.onSafariGesture(e, 'start'), { passive: false });
    this.listen(root, 'gesturechange', (e) => this.onSafariGesture(e, 'change'), { passive: false });
    this.listen(root, 'gestureend', (e) => this.onSafariGesture(e, 'end'), { passive: false });
    this.listen(root, 'pointerdown', () => this.cancelAnimation(), { passive: true });
    this.listen(root, 'keydown', () => this.cancelAnimation(), { passive: true });

    this.resizeObserver = new ResizeObserver(() => this.onResize());
    this.resizeObserver.observe(root);
    // Runs on after the constructor returns; until the first page's size arrives the layout has no
    // pages, and `visibleAreas` returns an empty list.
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
  animateTo(target: ViewPosition): Promise<void> {
    // Has to come before `pos` is read, so that the new move starts from where the old one
    // stopped.
    this.cancelAnimation();
    if (this.destroyed) return Promise.resolve();
    const from = this.pos;
    // Clamped before the move rather than only on each frame, so the easing runs to a position
    // that can be reached instead of hitting the edge early.
    const to = clampPosition(this.pageLayout, this.viewport, target);
    return new Promise<void>((resolve) => {
      const start = performance.now();
      const anim = { frame: 0, done: resolve };
      const step = (now: number) => {
        // A frame that belongs to an ended or replaced move does nothing, since each call makes
        // its own `anim` object.
        if (this.animation !== anim) return;
        const t = Math.min(1, (now - start) / this.animationMs);
        this.setPosition(interpolate(from, to, easeInOut(t)));
        if (t < 1) {
          anim.frame = requestAnimationFrame(step);
        } else {
          this.animation = undefined;
          // The last `setPosition` ran with `animation` still set, so it held back the redraws for
          // the new zoom; the timer started here brings them.
          this.markGesture();
          resolve();
        }
      };
      this.animation = anim;
      anim.frame = requestAnimationFrame(step);
    });
  }

  /** Where page `pageNumber` fits the width. */
  fitPage(pageNumber: number): ViewPosition {
    return fitPagePosition(this.pageLayout, this.viewport, pageNumber - 1);
  }

  /** Zooms to `zoom`, keeping the point (cx, cy) of the viewport in place. */
  zoomTo(zoom: number, cx: number, cy: number): void {
    this.cancelAnimation();
    // Marked before the position changes, so that the `schedule` inside `setPosition` already sees
    // the view as moving.
    this.markGesture();
    this.setPosition(zoomAround(this.pos, zoom, cx, cy));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Goes before `clearTimeout`, because cancelling an animation calls `markGesture`, which
    // starts the settle timer again.
    this.cancelAnimation();
    clearTimeout(this.settleTimer);
    this.resizeObserver.disconnect();
    for (const off of this.cleanups) off();
    // Cancels the drawing under way and gives back the canvases. The document itself stays open;
    // only its pages are released.
    for (const view of [...this.views.values()]) this.dropView(view);
    this.root.remove();
  }

  private listen(target: EventTarget, type: string, handler: (e: Event) => void, options: AddEventListenerOptions): void {
    target.addEventListener(type, handler, options);
    this.cleanups.push(() => target.removeEventListener(type, handler, options));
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
    // The viewer may have been destroyed while the size was awaited.
    if (this.destroyed) return;
    // Until a page's own size is known it is assumed to be the size of the first one.
    this.sizes = Array.from({ length: this.doc.pageCount }, (_, i) => this.doc.knownSize(i + 1) ?? first);
    this.viewport = { width: this.root.clientWidth, height: this.root.clientHeight };
    this.pageLayout = layoutPages(this.sizes, this.viewport.width);
    // Page 1, a missing value or a number past the end keeps the starting position, the top at
    // zoom 1.
    const initial = this.options.initialPage;
    this.setPosition(initial && initial > 1 && initial <= this.doc.pageCount ? this.fitPage(initial) : this.pos);
  }

  /** Learns the size of every page in the background, once the first page is on screen. */
  private async learnSizes(): Promise<void> {
    // The first batch asks for pages 2 to 25, the next for 26 to 49, and so on.
    const batch = 24;
    for (let from = 2; from <= this.doc.pageCount && !this.destroyed; from += batch) {
      const numbers: number[] = [];
      for (let n = from; n < from + batch && n <= this.doc.pageCount; n++) numbers.push(n);
      let sizes: PageSize[];
      try {
        sizes = await Promise.all(numbers.map((n) => this.doc.pageSize(n)));
      } catch (error) {
        this.options.onError?.(error);
        return;
      }
      if (this.destroyed) return;
      let changed = false;
      sizes.forEach((s, i) => {
        const old = this.sizes[numbers[i]! - 1]!;
        if (old.width !== s.width || old.height !== s.height) {
          this.sizes[numbers[i]! - 1] = s;
          changed = true;
        }
      });
      // Once a batch at most, and only when a size differs from the assumed one, so a document
      // with equal pages is never laid out again here.
      if (changed) this.relayout(this.viewport.width);
      // Lets other tasks run between two batches.
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /** Lays the pages out again for a width, keeping the page at the top of the view in place. */
  private relayout(width: number): void {
    const old = this.pageLayout;
    const viewTop = this.pos.y / this.pos.zoom;
    // The upper bound keeps the index on a page that exists. Without pages it is -1, which leaves
    // `anchor` undefined and the fraction 0.
    const i = Math.min(firstPageBelow(old.rects, viewTop), old.rects.length - 1);
    const anchor = old.rects[i];
    // How far down the anchor page the view's top lies. With the page at 1000, 800 high, and the
    // view's top at 1200 it is 0.25; if the page moves to 1300 and becomes 1000 high, the view's
    // top goes to 1550, or 3100 at zoom 2.
    const fraction = anchor && anchor.height > 0 ? (viewTop - anchor.top) / anchor.height : 0;
    const xFraction = old.width > 0 ? this.pos.x / (old.width * this.pos.zoom) : 0;
    this.pageLayout = layoutPages(this.sizes, width);
    const rect = this.pageLayout.rects[i];
    const y = rect ? (rect.top + fraction * rect.height) * this.pos.zoom : 0;
    this.setPosition({ zoom: this.pos.zoom, x: xFraction * width * this.pos.zoom, y });
  }

  private onResize(): void {
    if (this.destroyed || !this.sizes.length) return;
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    if (width === this.viewport.width && height === this.viewport.height) return;
    const widthChanged = width !== this.viewport.width;
    this.viewport = { width, height };
    // Pages are laid out from the width alone, so a change of height only needs the position
    // clamped and the visible pages worked out again.
    if (widthChanged) this.relayout(width);
    else this.setPosition(this.pos);
  }

  private setPosition(p: ViewPosition): void {
    if (this.destroyed) return;
    const next = clampPosition(this.pageLayout, this.viewport, p);
    if (next.y !== this.pos.y) this.direction = next.y > this.pos.y ? 1 : -1;
    this.pos = next;
    // The sizer is resized before the scroll offsets are set, since the browser limits them to the
    // current scroll range.
    this.sizer.style.width = `${this.pageLayout.width * next.zoom}px`;
    this.sizer.style.height = `${this.pageLayout.height * next.zoom}px`;
    this.root.scrollLeft = next.x;
    this.root.scrollTop = next.y;
    this.update();
  }

  private onScroll(): void {
    const x = this.root.scrollLeft;
    const y = this.root.scrollTop;
    // Scroll offsets come back rounded: keep the exact ones we set unless the user moved.
    if (Math.abs(x - this.pos.x) < 1 && Math.abs(y - this.pos.y) < 1) return;
    // Moved by someone else (a scroll bar, the keyboard, a script): that ends a jump.
    this.cancelAnimation();
    if (y !== this.pos.y) this.direction = y > this.pos.y ? 1 : -1;
    this.pos = { zoom: this.pos.zoom, x, y };
    // Skips `setPosition`, as the browser has already scrolled. A plain scroll isn't marked as a
    // gesture either: the zoom is the same, so drawn pages need no stretching.
    this.update();
  }

  private onWheel(e: WheelEvent): void {
    this.cancelAnimation();
    // Ctrl+wheel, and a trackpad pinch, which browsers report as one.
    if (!e.ctrlKey) return;
    e.preventDefault();
    // Brings the delta to pixels: mode 1 counts lines, mode 2 whole pages.
    const unit = e.deltaMode === 1 ? 33 : e.deltaMode === 2 ? this.viewport.height : 1;
    // The bound lets one event at most double or halve the zoom. A delta of -100 multiplies it by
    // 2^0.5, about 1.41.
    const delta = Math.max(-200, Math.min(200, e.deltaY * unit));
    const box = this.root.getBoundingClientRect();
    this.zoomTo(this.pos.zoom * Math.pow(2, -delta / 200), e.clientX - box.left, e.clientY - box.top);
  }

  private onTouch(e: TouchEvent): void {
    if (e.type === 'touchstart') this.cancelAnimation();
    const box = this.root.getBoundingClientRect();
    if (e.touches.length >= 2) {
      const a = e.touches[0]!;
      const b = e.touches[1]!;
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      const cx = (a.clientX + b.clientX) / 2 - box.left;
      const cy = (a.clientY + b.clientY) / 2 - box.top;
      if (e.cancelable) e.preventDefault();
      // Another finger coming down also starts afresh, because the first two touches may no longer
      // be the same fingers.
      if (!this.pinch || e.type === 'touchstart') {
        // With `y` 300, `cy` 100 and zoom 2, `docY` is 200; at zoom 3 the new `y` is 200 * 3 - 100
        // = 500, which leaves that point under the fingers. The distance is at least 1 because it
        // is divided by later.
        this.pinch = {
          distance: Math.max(1, distance),
          zoom: this.pos.zoom,
          docX: (this.pos.x + cx) / this.pos.zoom,
          docY: (this.pos.y + cy) / this.pos.zoom,
        };
        return;
      }
      // From the gesture's start, so the point under the fingers doesn't drift with rounding.
      const zoom = Math.min(maxZoom, Math.max(minZoom, (this.pinch.zoom * distance) / this.pinch.distance));
      this.markGesture();
      this.setPosition({ zoom, x: this.pinch.docX * zoom - cx, y: this.pinch.docY * zoom - cy });
    } else if (this.pinch) {
      // Fewer than two fingers are left. `moving` stays true for the settle time, then the timer
      // has the pages drawn for the final zoom.
      this.pinch = undefined;
      this.markGesture();
    }
  }

  private onSafariGesture(e: Event, phase: 'start' | 'change' | 'end'): void {
    const g = e as Event & { scale?: number; clientX?: number; clientY?: number };
    e.preventDefault();
    if (phase === 'start') {
      const box = this.root.getBoundingClientRect();
      this.safariGesture = { zoom: this.pos.zoom, cx: (g.clientX ?? box.left) - box.left, cy: (g.clientY ?? box.top) - box.top };
    } else if (phase === 'change' && this.safariGesture && !this.pinch) {
      // The event's `scale` counts from the start of the gesture, so it multiplies the zoom saved
      // then. While touch events drive a pinch this is skipped, or both would set the zoom.
      this.zoomTo(this.safariGesture.zoom * (g.scale ?? 1), this.safariGesture.cx, this.safariGesture.cy);
    } else if (phase === 'end') {
      this.safariGesture = undefined;
    }
  }

  private cancelAnimation(): void {
    const anim = this.animation;
    if (!anim) return;
    this.animation = undefined;
    cancelAnimationFrame(anim.frame);
    this.markGesture();
    anim.done();
  }

  /** While the view moves under a gesture, drawn pages are stretched rather than drawn again. */
  private markGesture(): void {
    this.gestureUntil = performance.now() + settleMs;
    clearTimeout(this.settleTimer);
    // The 10 ms extra make the timer fire after `gestureUntil` has passed; otherwise `schedule`
    // could still find the view moving and leave the redraws undone.
    this.settleTimer = setTimeout(() => this.schedule(), settleMs + 10);
  }

  private get moving(): boolean {
    return this.animation !== undefined || this.pinch !== undefined || performance.now() < this.gestureUntil;
  }

  /**
   * The viewport in layout coordinates: at zoom 2, a viewport 800 wide shows 400 of the layout.
   */
  private viewRect(): PdfRect {
    const z = this.pos.zoom;
    return { left: this.pos.x / z, top: this.pos.y / z, width: this.viewport.width / z, height: this.viewport.height / z };
  }

  private update(): void {
    if (this.destroyed) return;
    const layout = this.pageLayout;
    this.visible = layout.rects.length ? visibleAreas(layout, this.viewRect()) : [];
    const wanted = this.wantedPages();
    for (const index of wanted) {
      if (!this.views.has(index)) {
        const view = new PageView(index);
        this.views.set(index, view);
        this.sizer.appendChild(view.element);
      }
    }
    // Keep the nearest page views up to the bound; farther ones give their canvases back.
    if (this.views.size > this.keptPages) {
      // The most visible page. Views are dropped from the farthest inwards, but never a wanted
      // one, so more than `keptPages` stay when more are wanted.
      const centre = wanted.length ? wanted[0]! : 0;
      const spare = [...this.views.values()]
        .filter((v) => !wanted.includes(v.index))
        .sort((a, b) => Math.abs(b.index - centre) - Math.abs(a.index - centre));
      while (this.views.size > Math.max(this.keptPages, wanted.length) && spare.length) this.dropView(spare.shift()!);
    }
    // All kept views are placed, not just the wanted ones, because a change of zoom or layout
    // moves every page.
    for (const view of this.views.values()) this.place(view);
    this.schedule();
    this.options.onChange();
  }

  /** Visible pages, most visible first, then the next one in the scroll direction. */
  private wantedPages(): number[] {
    if (!this.visible.length) return [];
    const byArea = [...this.visible].sort((a, b) => b.rect.width * b.rect.height - a.rect.width * a.rect.height || a.pageNumber - b.pageNumber);
    const out = byArea.map((a) => a.pageNumber - 1);
    // An index, not a page number. With pages 3 and 4 visible, going down gives 4, which is page
    // 5, and going up gives 1, which is page 2.
    const ahead = this.direction >= 0 ? this.visible[this.visible.length - 1]!.pageNumber : this.visible[0]!.pageNumber - 2;
    if (ahead >= 0 && ahead < this.pageLayout.rects.length) out.push(ahead);
    return out;
  }

  private place(view: PageView): void {
    const rect = this.pageLayout.rects[view.index];
    if (!rect) return;
    const z = this.pos.zoom;
    const s = view.element.style;
    s.left = `${rect.left * z}px`;
    s.top = `${rect.top * z}px`;
    s.width = `${rect.width * z}px`;
    s.height = `${rect.height * z}px`;
    if (view.detail) this.placeDetail(view.detail);
  }

  private placeDetail(d: Drawn): void {
    const z = this.pos.zoom;
    Object.assign(d.canvas.style, {
      left: `${d.region.left * z}px`,
      top: `${d.region.top * z}px`,
      width: `${d.region.width * z}px`,
      height: `${d.region.height * z}px`,
    });
  }

  private dropView(view: PageView): void {
    // Comes first, so that no drawing goes on for a view whose element and canvases are being
    // given up.
    if (this.running?.view === view) this.cancelRunning();
    if (view.base) releaseCanvas(view.base.canvas);
    if (view.detail) releaseCanvas(view.detail.canvas);
    view.base = view.detail = undefined;
    view.element.remove();
    this.views.delete(view.index);
    this.doc.release(view.index + 1);
  }

  private cancelRunning(): void {
    const running = this.running;
    if (!running) return;
    // With the slot empty, the callbacks in `run` leave at their first check, so a cancelled
    // drawing neither marks the page as failed nor releases its canvas a second time.
    this.running = undefined;
    running.view.job = undefined;
    running.job.cancel();
    releaseCanvas(running.job.canvas);
  }

  private planFor(view: PageView): RenderPlan {
    const rect = this.pageLayout.rects[view.index]!;
    // Undefined for the page drawn ahead, which isn't visible yet; the plan then gets null for the
    // visible part.
    const area = this.visible.find((a) => a.pageNumber === view.index + 1);
    return renderPlan(rect, area?.rect ?? null, this.pos.zoom, window.devicePixelRatio || 1, this.maxCanvasPixels);
  }

  /** The next drawing a page of `wanted` needs, if any. */
  private nextJob(view: PageView, moving: boolean): { kind: 'base' | 'detail'; scale: number; region: PdfRect } | null {
    if (view.failed) return null;
    const rect = this.pageLayout.rects[view.index]!;
    const plan = this.planFor(view);
    const whole = { left: 0, top: 0, width: rect.width, height: rect.height };
    // A page first shows a quick pass at one device pixel per unit, then its sharp one; a sharp
    // page is redrawn for another zoom once the gesture has ended.
    if (!view.base) return { kind: 'base', scale: Math.min(plan.baseScale, previewScale), region: whole };
    // Allowed during a gesture too, so a page that has only its quick pass gets sharper while the
    // view still moves.
    if (view.base.scale < plan.baseScale - 1e-3 && view.base.scale <= previewScale) return { kind: 'base', scale: plan.baseScale, region: whole };
    // Differs in either direction: zooming out also redraws the page, at a smaller scale. The
    // tolerance keeps rounding errors from causing endless redraws.
    if (!moving && Math.abs(view.base.scale - plan.baseScale) > 1e-3) return { kind: 'base', scale: plan.baseScale, region: whole };
    if (moving || !plan.detail) return null;
    const area = this.visible.find((a) => a.pageNumber === view.index + 1);
    if (!area) return null;
    const local = { left: area.rect.left - rect.left, top: area.rect.top - rect.top, width: area.rect.width, height: area.rect.height };
    const d = view.detail;
    // A detail is kept while it has the right scale and still covers the visible part, so a short
    // scroll within its region draws nothing.
    if (d && Math.abs(d.scale - plan.crispScale) < 1e-3 && covers(d.region, local)) return null;
    return { kind: 'detail', scale: plan.crispScale, region: plan.detail };
  }

  private schedule(): void {
    if (this.destroyed) return;
    const wanted = this.wantedPages();
    const moving = this.moving;
    for (const view of this.views.values()) {
      // Details go once their page is no longer wanted or its base is sharp enough by itself.
      // During a gesture they stay and are stretched along with the page.
      if (view.detail && (!wanted.includes(view.index) || !this.planFor(view).detail) && !moving) {
        releaseCanvas(view.detail.canvas);
        view.detail = undefined;
      }
    }
    if (this.running) {
      // Work for a page that left the view is dropped rather than finished.
      if (!wanted.includes(this.running.view.index)) this.cancelRunning();
      else return;
    }
    // Every wanted page gets its quick pass before any page gets its sharp one.
    for (const index of wanted) {
      const view = this.views.get(index);
      if (view && !view.base && !view.failed) {
        const job = this.nextJob(view, moving);
        if (job) {
          this.run(view, job.kind, job.scale, job.region);
          return;
        }
      }
    }
    // Pages are still taken in order of visibility, so the most visible one gets its sharp pass
    // and its detail before the next page gets either.
    for (const index of wanted) {
      const view = this.views.get(index);
      if (!view) continue;
      const job = this.nextJob(view, moving);
      if (job) {
        this.run(view, job.kind, job.scale, job.region);
        return;
      }
    }
  }

  private run(view: PageView, kind: 'base' | 'detail', scale: number, region: PdfRect): void {
    const canvas = document.createElement('canvas');
    // A region 600 wide at scale 1.5 gives 900 pixels; the lower bound keeps a tiny region from
    // making an empty canvas.
    canvas.width = Math.max(1, Math.round(region.width * scale));
    canvas.height = Math.max(1, Math.round(region.height * scale));
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
    // Logical pixels per PDF unit times canvas pixels per logical pixel: 1.25 * 2 draws at 2.5
    // canvas pixels per PDF unit.
    const pdfScale = this.pageLayout.scale * scale;
    const task = this.doc.render(view.index + 1, canvas, pdfScale, region.left * scale, region.top * scale);
    // `cancel` is taken off its object here, so an implementation must not depend on `this`.
    const job: Job = { kind, scale, region, canvas, cancel: task.cancel };
    view.job = job;
    this.running = { view, job };
    if (kind === 'base' && !view.base) view.element.dataset.state = 'drawing';
    task.promise.then(
      () => {
        if (this.running?.job !== job) return;
        // Has to be emptied before `schedule` runs, which would otherwise take this job as still
        // under way and start nothing.
        this.running = undefined;
        view.job = undefined;
        this.adopt(view, { canvas, scale, region }, kind);
        // Asking for the other pages' sizes waits for the first drawing, so that it doesn't
        // compete with it.
        if (!this.firstDrawn) {
          this.firstDrawn = true;
          void this.learnSizes();
        }
        this.schedule();
      },
      (error: unknown) => {
        if (this.running?.job !== job) return;
        this.running = undefined;
        view.job = undefined;
        releaseCanvas(canvas);
        if ((error as { name?: string })?.name !== 'RenderCancelled') {
          view.failed = true;
          // A page that already shows a base keeps its state, even though no sharper drawing will
          // follow.
          if (!view.base) view.element.dataset.state = 'failed';
          this.options.onError?.(error);
        }
        this.schedule();
      },
    );
  }

  private adopt(view: PageView, drawn: Drawn, kind: 'base' | 'detail'): void {
    if (kind === 'base') {
      if (view.base) releaseCanvas(view.base.canvas);
      view.base = drawn;
      // Put first in the element so that a detail, appended after it, stays on top.
      view.element.insertBefore(drawn.canvas, view.element.firstChild);
      view.element.dataset.state = 'drawn';
    } else {
      if (view.detail) releaseCanvas(view.detail.canvas);
      view.detail = drawn;
      // Uses the zoom of this moment, which may have changed since the drawing began.
      this.placeDetail(drawn);
      view.element.appendChild(drawn.canvas);
    }
  }
}
