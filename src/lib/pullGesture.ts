import type { Disposer } from './disposables';

export interface PullGestureOptions {
  /** How far the indicator must be pulled to ask for a refresh, in CSS pixels. */
  readonly threshold: number;
  /** Indicator distance per pixel the finger travels (1 when it follows the finger). */
  readonly resistance?: number;
}

/** Follows one touch from the top of a scrolled view: how far it pulled, and whether that asks to refresh. */
export class PullGesture {
  private startY: number | undefined;
  private distance = 0;

  constructor(private readonly options: PullGestureOptions) {}

  /** A touch begins; it counts only while the view is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.distance = 0;
  }

  /** Answers the indicator's pull distance so far (0 when the touch does not pull). */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.distance = Math.max(0, y - this.startY) * (this.options.resistance ?? 1);
    return this.distance;
  }

  /** The touch ends: true when it pulled far enough to refresh. */
  end(): boolean {
    const pulled = this.startY !== undefined && this.distance >= this.options.threshold;
    this.startY = undefined;
    this.distance = 0;
    return pulled;
  }
}

/** What a pull on a view tells it. */
export interface PullHandlers {
  /** Whether the view is scrolled to its top now. */
  atTop(): boolean;
  /** The indicator's distance as the finger moves. */
  pulled(distance: number): void;
  /** The touch ended; `refresh` when it pulled far enough. */
  ended(refresh: boolean): void;
}

/** Follows the touches on `target` with a gesture of its own; the disposer ends every listener. */
export function followPulls(target: EventTarget, options: PullGestureOptions, handlers: PullHandlers): Disposer {
  const gesture = new PullGesture(options);
  const listening = new AbortController();
  const passive = { passive: true, signal: listening.signal };
  const touches = (e: Event) => (e as TouchEvent).touches;
  target.addEventListener('touchstart', (e) => gesture.start(touches(e)[0]?.clientY ?? 0, touches(e).length === 1 && handlers.atTop()), passive);
  target.addEventListener('touchmove', (e) => handlers.pulled(gesture.move(touches(e)[0]?.clientY ?? 0)), passive);
  const end = () => handlers.ended(gesture.end());
  target.addEventListener('touchend', end, passive);
  target.addEventListener('touchcancel', end, passive);
  return () => listening.abort();
}
