/** One entry of a web view's own back-forward list. */
export interface HistoryEntry {
  url: string;
  /** The load of this entry failed: the page never showed. */
  failed?: boolean;
}

/**
 * The back-forward list of one web view. Frames never add entries to the app window's
 * history, so the list is kept here.
 */
export class FrameHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** Adds an entry after the current one, dropping the forward entries. */
  push(url: string): HistoryEntry {
    const entry = { url };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    return entry;
  }

  replace(url: string): HistoryEntry {
    if (this.index < 0) return this.push(url);
    const entry = { url };
    this.entries[this.index] = entry;
    return entry;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps`; answers the entry moved to, or undefined when it can't move. */
  go(steps: number): HistoryEntry | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}
