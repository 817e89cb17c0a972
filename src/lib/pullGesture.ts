/** Distance in CSS pixels a pull must reach to ask for a refresh. */
export const pullThreshold = 72;

/** Follows one touch from the top of a scrolled page: how far it pulled, and whether that asks to refresh. */
export class PullGesture {
  private startY: number | undefined;
  private distance = 0;

  /** A touch begins; it counts only while the page is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.distance = 0;
  }

  /** Answers the pull distance so far (0 when the touch does not pull). */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.distance = Math.max(0, y - this.startY);
    return this.distance;
  }

  /** The touch ends: true when it pulled far enough to refresh. */
  end(): boolean {
    const pulled = this.startY !== undefined && this.distance >= pullThreshold;
    this.startY = undefined;
    this.distance = 0;
    return pulled;
  }
}
