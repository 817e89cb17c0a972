/**
 * The page views that exist, at most `cap` of them beyond those wanted now. Views are made for
 * the wanted pages; once over the cap, the views farthest from the most wanted page go first.
 */
export class PageViewBuffer<V extends { readonly index: number }> {
  private readonly views = new Map<number, V>();

  constructor(
    private readonly cap: number,
    private readonly create: (index: number) => V,
    /** Called for every view that leaves the buffer. */
    private readonly drop: (view: V) => void,
  ) {}

  get size(): number {
    return this.views.size;
  }

  get(index: number): V | undefined {
    return this.views.get(index);
  }

  values(): IterableIterator<V> {
    return this.views.values();
  }

  /** Makes the views of `wanted` (most wanted first) and drops others beyond the cap. */
  keep(wanted: readonly number[]): void {
    this.add(wanted);
    this.trim(wanted);
  }

  /** Makes the views of `wanted` that don't exist yet. */
  add(wanted: readonly number[]): void {
    for (const index of wanted) {
      if (!this.views.has(index)) this.views.set(index, this.create(index));
    }
  }

  /** Drops views beyond the cap, the farthest from the most wanted of `wanted` first. */
  trim(wanted: readonly number[]): void {
    if (this.views.size <= this.cap) return;
    const centre = wanted.length ? wanted[0]! : 0;
    const spare = [...this.views.values()]
      .filter((v) => !wanted.includes(v.index))
      .sort((a, b) => Math.abs(b.index - centre) - Math.abs(a.index - centre));
    while (this.views.size > Math.max(this.cap, wanted.length) && spare.length) this.remove(spare.shift()!);
  }

  clear(): void {
    for (const view of [...this.views.values()]) this.remove(view);
  }

  private remove(view: V): void {
    this.views.delete(view.index);
    this.drop(view);
  }
}
