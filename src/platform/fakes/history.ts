import type { AppHistory, HistoryEntryState } from '../history';

/** A session history like a browser's: entries, a position, and pops announced asynchronously. */
export class FakeHistory implements AppHistory {
  entries: { state: HistoryEntryState | undefined; fragment: string }[];
  position = 0;
  private listeners: ((s: HistoryEntryState | undefined) => void)[] = [];
  private pending: Promise<void> = Promise.resolve();

  constructor(launchFragment = '') {
    this.entries = [{ state: undefined, fragment: launchFragment }];
  }

  initialFragment(): string {
    return this.entries[0].fragment;
  }
  get state() {
    return this.entries[this.position].state;
  }
  get fragment() {
    return this.entries[this.position].fragment;
  }
  push(state: HistoryEntryState, fragment: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), { state, fragment }];
    this.position++;
  }
  replace(state: HistoryEntryState, fragment: string): void {
    this.entries[this.position] = { state, fragment };
  }
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (target === this.position) return;
    this.position = target;
    const state = this.state;
    this.pending = this.pending.then(() => this.listeners.forEach((l) => l(state)));
  }
  /** The user's back button. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }
  forward(): Promise<void> {
    this.go(1);
    return this.settled();
  }
  async settled(): Promise<void> {
    for (let i = 0; i < 5; i++) await this.pending;
  }
  onPop(listener: (s: HistoryEntryState | undefined) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
