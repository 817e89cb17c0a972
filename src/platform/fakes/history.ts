import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import type { AppHistory, HistoryEntryState } from '../history';

/** A session history like a browser's: entries, a position, and pops announced asynchronously. */
export class FakeHistory implements AppHistory {
  /** An entry's fragment is absent when its address does not decode. */
  entries: { state: HistoryEntryState | undefined; fragment: string | undefined }[];
  position = 0;
  private readonly listeners = new Listeners<[HistoryEntryState | undefined, string | undefined]>();
  private pending: Promise<void> = Promise.resolve();

  constructor(launchFragment = '') {
    this.entries = [{ state: undefined, fragment: launchFragment }];
  }

  initialFragment(): string {
    return this.entries[0].fragment ?? '';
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
    this.announce();
  }
  /**
   * The address's fragment set from outside (a typed address, a link): a new entry without
   * state, or, for the same address, the current entry replaced by one without state.
   */
  setFragment(fragment: string | undefined): Promise<void> {
    const entry = { state: undefined, fragment };
    if (fragment === this.fragment) this.entries[this.position] = entry;
    else this.entries = [...this.entries.slice(0, ++this.position), entry];
    this.announce();
    return this.settled();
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
  addListener(listener: (s: HistoryEntryState | undefined, fragment: string | undefined) => void): Disposer {
    return this.listeners.add(listener);
  }
  private announce(): void {
    const { state, fragment } = this.entries[this.position];
    this.pending = this.pending.then(() => this.listeners.emit(state, fragment));
  }
}
