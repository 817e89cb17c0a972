import { maxZoom, minZoom, type ViewPosition } from './layout';

/** What the gestures move. */
export interface GestureHost {
  position(): ViewPosition;
  viewportHeight(): number;
  /** Stops a running jump; any touch or key of the person's does. */
  cancelAnimation(): void;
  /** Zooms to `zoom`, keeping the point (cx, cy) of the viewport in place. */
  zoomTo(zoom: number, cx: number, cy: number): void;
  /** Moves the view under a pinch. */
  pinchTo(position: ViewPosition): void;
  /** A pinch ended: drawing may follow once the view settles. */
  pinchEnded(): void;
}

/** Pinch, ctrl+wheel (and trackpad pinch) and Safari's gesture events on `root`, until disposed. */
export class ZoomGestures {
  private pinch?: { distance: number; zoom: number; docX: number; docY: number };
  private safariGesture?: { zoom: number; cx: number; cy: number };
  private readonly cleanups: (() => void)[] = [];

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
    this.listen('keydown', () => host.cancelAnimation(), true);
  }

  get pinching(): boolean {
    return this.pinch !== undefined;
  }

  dispose(): void {
    for (const off of this.cleanups.splice(0)) off();
  }

  private listen(type: string, handler: (e: Event) => void, passive: boolean): void {
    this.root.addEventListener(type, handler, { passive });
    this.cleanups.push(() => this.root.removeEventListener(type, handler));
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

  private onTouch(e: TouchEvent): void {
    if (e.type === 'touchstart') this.host.cancelAnimation();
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
      const zoom = Math.min(maxZoom, Math.max(minZoom, (this.pinch.zoom * distance) / this.pinch.distance));
      this.host.pinchTo({ zoom, x: this.pinch.docX * zoom - cx, y: this.pinch.docY * zoom - cy });
    } else if (this.pinch) {
      this.pinch = undefined;
      this.host.pinchEnded();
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
