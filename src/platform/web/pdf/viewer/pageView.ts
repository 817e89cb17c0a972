import type { PdfRect } from '../../../pdfRasteriser';
import { releaseCanvas } from '../canvasMemory';
import { covers, previewScale, type RenderPlan } from './renderPlan';
import { PageViewBuffer } from './pageViewBuffer';

/** A drawing of a page, or of a part of it. */
export interface Drawn {
  readonly canvas: HTMLCanvasElement;
  readonly scale: number;
  /** Page-local logical pixels; the whole page for the base canvas. */
  readonly region: PdfRect;
  /** A quick pass, blurrier than the page's sharp drawing at the time it was made. */
  readonly quick?: boolean;
}

export type DrawingKind = 'base' | 'detail';

/** The card of one page: the whole page drawn once, and a sharper detail of its visible part when zoomed far in. */
export class PageView {
  readonly element: HTMLDivElement;
  base?: Drawn;
  detail?: Drawn;
  failed = false;
  /** Where the card was last put, as `place` was given it: a scroll puts every card again. */
  private placed?: { readonly rect: PdfRect; readonly zoom: number };
  private busy?: { readonly timer: ReturnType<typeof setTimeout>; readonly element?: HTMLElement; readonly animations: Animation[] };

  constructor(
    readonly index: number,
    name?: string,
  ) {
    const el = document.createElement('div');
    el.className = 'pdf-page';
    el.dataset.pageNumber = String(index + 1);
    el.dataset.state = 'blank';
    // A region rather than a picture: its text layer is read inside it.
    el.setAttribute('role', 'region');
    if (name !== undefined) el.setAttribute('aria-label', name);
    Object.assign(el.style, {
      position: 'absolute',
      background: '#FAFAFA',
      boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.45)',
      overflow: 'hidden',
      contain: 'strict',
    });
    this.element = el;
  }

  set state(state: 'blank' | 'drawing' | 'drawn' | 'failed') {
    this.element.dataset.state = state;
    if (state === 'drawn' || state === 'failed') this.hideBusy();
  }

  /**
   * Whether the page is wanted on screen now. A wanted page that isn't drawn yet says on its
   * card that it is loading: its data may be slow to come.
   */
  set wanted(wanted: boolean) {
    if (wanted && !this.base && !this.failed) this.showBusy();
    else this.hideBusy();
  }

  private showBusy(): void {
    if (this.busy) return;
    this.element.setAttribute('aria-busy', 'true');
    // Made only once drawing takes a while: pages flown past in a fling never cost a spinner.
    const timer = setTimeout(() => {
      if (this.busy?.timer === timer) this.busy = { timer, ...spinnerIn(this.element) };
    }, busyDelayMs);
    this.busy = { timer, animations: [] };
  }

  private hideBusy(): void {
    if (!this.busy) return;
    clearTimeout(this.busy.timer);
    for (const animation of this.busy.animations) animation.cancel();
    this.busy.element?.remove();
    this.busy = undefined;
    this.element.removeAttribute('aria-busy');
  }

  /** `rect` is the page's place in document space. */
  place(rect: PdfRect, zoom: number): void {
    if (this.placed?.rect === rect && this.placed.zoom === zoom) return;
    this.placed = { rect, zoom };
    const s = this.element.style;
    s.left = `${rect.left * zoom}px`;
    s.top = `${rect.top * zoom}px`;
    s.width = `${rect.width * zoom}px`;
    s.height = `${rect.height * zoom}px`;
    if (this.detail) placeDetail(this.detail, zoom);
  }

  adopt(drawn: Drawn, kind: DrawingKind, zoom: number): void {
    if (kind === 'base') {
      if (this.base) releaseCanvas(this.base.canvas);
      this.base = drawn;
      this.element.insertBefore(drawn.canvas, this.element.firstChild);
      this.state = 'drawn';
    } else {
      if (this.detail) releaseCanvas(this.detail.canvas);
      this.detail = drawn;
      placeDetail(drawn, zoom);
      this.element.appendChild(drawn.canvas);
    }
  }

  fail(): void {
    this.failed = true;
    if (!this.base) this.state = 'failed';
  }

  /** A page left blank again: its drawing goes, the card stays. */
  releaseBase(): void {
    if (!this.base) return;
    releaseCanvas(this.base.canvas);
    this.base = undefined;
    this.releaseDetail();
    this.state = 'blank';
  }

  releaseDetail(): void {
    if (this.detail) releaseCanvas(this.detail.canvas);
    this.detail = undefined;
  }

  /** Gives the canvases' memory back and leaves the DOM. */
  release(): void {
    this.hideBusy();
    if (this.base) releaseCanvas(this.base.canvas);
    this.releaseDetail();
    this.base = undefined;
    this.element.remove();
  }
}

/** How long a wanted page waits undrawn before its card shows a spinner: quick pages don't flash it. */
const busyDelayMs = 400;

function spinnerIn(card: HTMLElement): { element: HTMLElement; animations: Animation[] } {
  const spinner = document.createElement('div');
  spinner.className = 'pdf-page-busy';
  spinner.setAttribute('aria-hidden', 'true');
  Object.assign(spinner.style, {
    position: 'absolute',
    left: 'calc(50% - 20px)',
    top: 'calc(50% - 20px)',
    width: '40px',
    height: '40px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '4px solid #757575',
    borderTopColor: 'transparent',
    opacity: '0',
  });
  card.appendChild(spinner);
  // Element animations rather than a style sheet: the viewer brings no CSS of its own.
  const animations: Animation[] = [];
  if (typeof spinner.animate === 'function') {
    animations.push(spinner.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200, fill: 'forwards' }));
    if (!globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      animations.push(spinner.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1000, iterations: Infinity }));
    }
  } else {
    spinner.style.opacity = '1';
  }
  return { element: spinner, animations };
}

/** The scrolling root of a viewer in `container`, and the sizer that holds the page cards. */
export function viewerElements(container: HTMLElement, name?: string): { root: HTMLDivElement; sizer: HTMLDivElement } {
  const root = document.createElement('div');
  root.className = 'pdf-viewer';
  root.tabIndex = 0;
  root.setAttribute('role', 'document');
  if (name !== undefined) root.setAttribute('aria-label', name);
  Object.assign(root.style, { position: 'absolute', inset: '0', overflow: 'auto', touchAction: 'pan-x pan-y', overscrollBehavior: 'contain' });
  const sizer = document.createElement('div');
  sizer.style.position = 'relative';
  root.appendChild(sizer);
  container.appendChild(root);
  return { root, sizer };
}

/** A canvas for `region` of a page at `scale` device pixels per layout unit. */
export function pageCanvas(region: PdfRect, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(region.width * scale));
  canvas.height = Math.max(1, Math.round(region.height * scale));
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
  return canvas;
}

function placeDetail(d: Drawn, zoom: number): void {
  Object.assign(d.canvas.style, {
    left: `${d.region.left * zoom}px`,
    top: `${d.region.top * zoom}px`,
    width: `${d.region.width * zoom}px`,
    height: `${d.region.height * zoom}px`,
  });
}

/** A drawing a page needs. */
export interface Drawing {
  readonly kind: DrawingKind;
  /** The page's first: a quick pass at one device pixel per unit, before its sharp one. */
  readonly first: boolean;
  readonly scale: number;
  /** Page-local logical pixels. */
  readonly region: PdfRect;
}

/**
 * The next drawing of a page at `rect` (its visible part `area`) under `plan`, if any. A sharp
 * page is redrawn for another zoom, and gets its detail, only once the view stops moving.
 * With `sharpFirst` (the document's opening page) the quick pass is skipped: the reader waits
 * for the sharp page anyway, and drawing both costs more than the sharp one alone.
 */
export function nextDrawing(view: PageView, rect: PdfRect, area: PdfRect | undefined, plan: RenderPlan, moving: boolean, sharpFirst = false): Drawing | null {
  if (view.failed) return null;
  const whole = { left: 0, top: 0, width: rect.width, height: rect.height };
  const base = view.base;
  if (!base) return { kind: 'base', first: true, scale: sharpFirst ? plan.baseScale : Math.min(plan.baseScale, previewScale), region: whole };
  const sharp = { kind: 'base', first: false, scale: plan.baseScale, region: whole } as const;
  if (base.scale < plan.baseScale - 1e-3 && base.scale <= previewScale) return sharp;
  if (!moving && Math.abs(base.scale - plan.baseScale) > 1e-3) return sharp;
  if (moving || !plan.detail || !area) return null;
  const local = { left: area.left - rect.left, top: area.top - rect.top, width: area.width, height: area.height };
  const d = view.detail;
  if (d && Math.abs(d.scale - plan.crispScale) < 1e-3 && covers(d.region, local)) return null;
  return { kind: 'detail', first: false, scale: plan.crispScale, region: plan.detail };
}

/** At most `kept` page views beyond the wanted ones, in `sizer` in page order, as a screen reader reads them, whichever was made first. */
export function pageViewsIn(sizer: HTMLElement, kept: number, drop: (view: PageView) => void, name?: (pageNumber: number) => string): PageViewBuffer<PageView> {
  return new PageViewBuffer(
    kept,
    (index) => {
      const view = new PageView(index, name?.(index + 1));
      const after = [...sizer.children].find((el) => Number((el as HTMLElement).dataset.pageNumber) > index + 1);
      sizer.insertBefore(view.element, after ?? null);
      return view;
    },
    drop,
  );
}
