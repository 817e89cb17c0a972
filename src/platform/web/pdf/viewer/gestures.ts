import type { Disposable } from '../../../../lib/disposables';
import { maxZoom, minZoom, type ViewPosition } from './viewPosition';

/** What the gestures move. */
export interface GestureHost {
  position(): ViewPosition;
  viewportHeight(): number;
  /** How far out the view zooms: below 1 where a whole page only fits zoomed out. */
  minZoom(): number;
  /** Stops a running jump; any touch or key of the person's does. */
  cancelAnimation(): void;
  /** Zooms to `zoom`, keeping the point (cx, cy) of the viewport in place. */
  zoomTo(zoom: number, cx: number, cy: number): void;
  /**
   * Zooms by a key to `zoom` around the viewport's middle: where a running jump is going (a page
   * just turned to), not where it passes.
   */
  zoomFromDestination(zoom: (from: ViewPosition) => number | undefined): boolean;
  /** Moves the view under a pinch. */
  pinchTo(position: ViewPosition): void;
  /** A pinch ended: drawing may follow once the view settles. */
  pinchEnded(): void;
  /** Eases the view to `zoom`, keeping the point (cx, cy) of the viewport in place. */
  animateZoom(zoom: number, cx: number, cy: number): void;
}

/** A tap is shorter and stiller than this; longer is a long press, which selects text. */
const tapMs = 300;
const tapSlop = 10;
/** The second tap of a double tap starts this soon after the first ended, this near it. */
const doubleTapMs = 300;
const doubleTapSlop = 40;
/** Where a double tap at the page width zooms to. */
const doubleTapZoom = 2;
/** One press of ctrl and + or -. */
const keyZoomStep = 1.25;

/**
 * What a double tap at `zoom` zooms to: in from the fit (zoom 1) or below it, and back to it
 * from any zoom further in.
 */
function doubleTapTarget(zoom: number): number {
  return zoom > minZoom * 1.01 ? minZoom : doubleTapZoom;
}

const modifierKeys = new Set(['Control', 'Meta', 'Shift', 'Alt', 'AltGraph', 'CapsLock']);

/** The zoom ctrl and `key` ask for at `zoom`, if the key is one of the zoom keys; 0 is the fit. */
function keyZoomTarget(key: string, zoom: number, least: number): number | undefined {
  switch (key) {
    case '+':
    case '=':
      return Math.min(maxZoom, zoom * keyZoomStep);
    case '-':
    case '_':
      return Math.max(least, zoom / keyZoomStep);
    case '0':
      return minZoom;
    default:
      return undefined;
  }
}

/**
 * Pinch, double tap, ctrl+wheel (and trackpad pinch), ctrl with + - 0, and Safari's gesture
 * events on `root`, until disposed.
 */
export class ZoomGestures implements Disposable {
  private pinch?: { distance: number; zoom: number; docX: number; docY: number };
  /** The one finger down now, while it may still be a tap. */
  private touch?: { x: number; y: number; at: number };
  private lastTap?: { x: number; y: number; at: number };
  private safariGesture?: { zoom: number; cx: number; cy: number };
  /** Every listener of these gestures goes with it. */
  private readonly events = new AbortController();

  constructor(
    private readonly root: HTMLElement,
    private readonly host: GestureHost,
  ) {
    const touch = (e: Event) => this.onTouch(e as TouchEvent);
    this.listen('wheel', (e) => this.onWheel(e as WheelEvent), false);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) this.listen(type, touch, false);
    this.listen('gesturestart', (e) => this.onSafariGesture(e, 'start'), false);
    this.listen('gesturechange', (e) => this.onSafariGesture(e, 'change'), false);
    this.listen('gestureend', (e) => this.onSafariGesture(e, 'end'), false);
    this.listen('pointerdown', () => host.cancelAnimation(), true);
    this.listen('keydown', (e) => this.onKey(e as KeyboardEvent), false);
  }

  get pinching(): boolean {
    return this.pinch !== undefined;
  }

  dispose(): void {
    this.events.abort();
  }

  private listen(type: string, handler: (e: Event) => void, passive: boolean): void {
    this.root.addEventListener(type, handler, { passive, signal: this.events.signal });
  }

  private onWheel(e: WheelEvent): void {
    this.host.cancelAnimation();
    // Ctrl+wheel, and a trackpad pinch, which browsers report as one.
    if (!e.ctrlKey) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? 33 : e.deltaMode === 2 ? this.host.viewportHeight() : 1;
    const delta = Math.max(-200, Math.min(200, e.deltaY * unit));
    const box = this.root.getBoundingClientRect();
    this.host.zoomTo(this.host.position().zoom * Math.pow(2, -delta / 200), e.clientX - box.left, e.clientY - box.top);
  }

  /** A key stops a running jump, but for a modifier alone, which asks for nothing yet, and a zoom key, which zooms where it goes. */
  private onKey(e: KeyboardEvent): void {
    if (modifierKeys.has(e.key)) return;
    // The reader's zoom, not the browser's.
    if ((e.ctrlKey || e.metaKey) && !e.altKey && this.host.zoomFromDestination((from) => keyZoomTarget(e.key, from.zoom, this.host.minZoom()))) e.preventDefault();
    else this.host.cancelAnimation();
  }

  private onTouch(e: TouchEvent): void {
    if (e.type === 'touchstart') this.host.cancelAnimation();
    this.followTap(e);
    const box = this.root.getBoundingClientRect();
    if (e.touches.length >= 2) {
      const a = e.touches[0]!;
      const b = e.touches[1]!;
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      const cx = (a.clientX + b.clientX) / 2 - box.left;
      const cy = (a.clientY + b.clientY) / 2 - box.top;
      if (e.cancelable) e.preventDefault();
      const pos = this.host.position();
      if (!this.pinch || e.type === 'touchstart') {
        this.pinch = { distance: Math.max(1, distance), zoom: pos.zoom, docX: (pos.x + cx) / pos.zoom, docY: (pos.y + cy) / pos.zoom };
        return;
      }
      // From the gesture's start, so the point under the fingers doesn't drift with rounding.
      const zoom = Math.min(maxZoom, Math.max(this.host.minZoom(), (this.pinch.zoom * distance) / this.pinch.distance));
      this.host.pinchTo({ zoom, x: this.pinch.docX * zoom - cx, y: this.pinch.docY * zoom - cy });
    } else if (this.pinch) {
      this.pinch = undefined;
      this.host.pinchEnded();
    }
  }

  /** Tells taps from pans, long presses and pinches, and zooms on the second of two taps. */
  private followTap(e: TouchEvent): void {
    const t = e.changedTouches[0];
    if (e.type === 'touchstart') {
      this.touch = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, at: e.timeStamp } : undefined;
      if (e.touches.length > 1) this.lastTap = undefined;
      return;
    }
    const touch = this.touch;
    if (!touch || !t) return;
    if (e.type === 'touchcancel' || Math.hypot(t.clientX - touch.x, t.clientY - touch.y) > tapSlop) {
      this.touch = undefined;
      this.lastTap = undefined;
      return;
    }
    if (e.type !== 'touchend' || e.touches.length > 0) return;
    this.touch = undefined;
    if (e.timeStamp - touch.at > tapMs) {
      this.lastTap = undefined;
      return;
    }
    const last = this.lastTap;
    if (last && touch.at - last.at < doubleTapMs && Math.hypot(touch.x - last.x, touch.y - last.y) < doubleTapSlop) {
      this.lastTap = undefined;
      // No click or word selection after it.
      if (e.cancelable) e.preventDefault();
      const box = this.root.getBoundingClientRect();
      this.host.animateZoom(doubleTapTarget(this.host.position().zoom), touch.x - box.left, touch.y - box.top);
    } else {
      this.lastTap = { x: touch.x, y: touch.y, at: e.timeStamp };
    }
  }

  private onSafariGesture(e: Event, phase: 'start' | 'change' | 'end'): void {
    const g = e as Event & { scale?: number; clientX?: number; clientY?: number };
    e.preventDefault();
    if (phase === 'start') {
      const box = this.root.getBoundingClientRect();
      this.safariGesture = { zoom: this.host.position().zoom, cx: (g.clientX ?? box.left) - box.left, cy: (g.clientY ?? box.top) - box.top };
    } else if (phase === 'change' && this.safariGesture && !this.pinch) {
      this.host.zoomTo(this.safariGesture.zoom * (g.scale ?? 1), this.safariGesture.cx, this.safariGesture.cy);
    } else if (phase === 'end') {
      this.safariGesture = undefined;
    }
  }
}
