import type { Disposer } from '../lib/disposables';

/** What the app keeps in one entry of the browser's session history. */
export interface HistoryEntryState {
  readonly session: string;
  readonly index: number;
}

/** The session history of the app's window: the browser's back and forward buttons. */
export interface AppHistory {
  /** The address's fragment at launch, without "#"; empty when it does not decode. */
  initialFragment(): string;
  readonly state: HistoryEntryState | undefined;
  push(state: HistoryEntryState, fragment: string): void;
  replace(state: HistoryEntryState, fragment: string): void;
  go(delta: number): void;
  /**
   * Called when the user moves through the history (back, forward) or the address's fragment
   * changes from outside (a typed address, a link): then `state` is absent. `fragment` is the
   * address's fragment now, without "#"; absent when it does not decode.
   */
  addListener(listener: (state: HistoryEntryState | undefined, fragment: string | undefined) => void): Disposer;
}
