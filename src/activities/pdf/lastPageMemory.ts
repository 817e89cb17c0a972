import type { Preferences } from '../../platform/preferences';

/** At most this often is the page written while the person scrolls. */
export const lastPageWriteIntervalMs = 400;

/** The preference that keeps the last page read of the document at `assetPath`. */
export function lastPageKey(assetPath: string): string {
  return `pdf_last_page:${assetPath}`;
}

/**
 * The page a document was last read at, kept in the preferences per document. Writes follow the
 * page as it changes, at most one an interval, and the last one is never dropped.
 */
export class LastPageMemory {
  private written?: number;
  private pending?: number;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly preferences: Preferences,
    private readonly assetPath: string,
    private readonly intervalMs = lastPageWriteIntervalMs,
  ) {}

  get ready(): boolean {
    return this.preferences.loaded;
  }

  /** Waits for the stored values; a failed load reads as nothing stored. */
  async load(): Promise<void> {
    await this.preferences.load().catch(() => {});
  }

  /** The page to open at: the stored one within the document (a shrunk one opens at its end), else 1. */
  restore(pageCount: number): number {
    const stored = Number.parseInt(this.preferences.getString(lastPageKey(this.assetPath)) ?? '', 10);
    const page = Number.isFinite(stored) && stored >= 1 ? Math.min(stored, Math.max(1, pageCount)) : 1;
    this.written = page;
    return page;
  }

  /** The page now read; written at once or at the end of the current interval. */
  remember(page: number): void {
    this.pending = page;
    if (this.timer === undefined) this.writePending();
  }

  /** Writes what is still pending (the reader closes). */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.writePending(false);
  }

  private writePending(throttle = true): void {
    const page = this.pending;
    this.pending = undefined;
    if (page === undefined || page === this.written) return;
    this.written = page;
    void this.preferences.setString(lastPageKey(this.assetPath), String(page)).catch(() => {});
    if (!throttle) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.writePending();
    }, this.intervalMs);
  }
}
