import { easeInOut } from './easing';
import { interpolate, type ViewPosition } from './viewPosition';

/** One eased move of the view at a time; a new one, or `cancel`, ends the one running and resolves its promise. */
export class PositionAnimation {
  private running?: { frame: number; done: () => void; to: ViewPosition };

  get active(): boolean {
    return this.running !== undefined;
  }

  /** Where the one running is going. */
  get destination(): ViewPosition | undefined {
    return this.running?.to;
  }

  /** Calls `step` every frame from `from` to `to` over `ms`, then `ended`. */
  run(from: ViewPosition, to: ViewPosition, ms: number, step: (p: ViewPosition) => void, ended: () => void): Promise<void> {
    this.cancel();
    return new Promise<void>((resolve) => {
      const start = performance.now();
      const anim = { frame: 0, done: resolve, to };
      const frame = (now: number) => {
        if (this.running !== anim) return;
        const t = Math.min(1, (now - start) / ms);
        step(interpolate(from, to, easeInOut(t)));
        if (t < 1) {
          anim.frame = requestAnimationFrame(frame);
        } else {
          this.running = undefined;
          ended();
          resolve();
        }
      };
      this.running = anim;
      anim.frame = requestAnimationFrame(frame);
    });
  }

  /** Whether one was running. */
  cancel(): boolean {
    const anim = this.running;
    if (!anim) return false;
    this.running = undefined;
    cancelAnimationFrame(anim.frame);
    anim.done();
    return true;
  }
}
