/*
 * Keeps the app's entry state in the browser's history and its route in the address fragment.
 * `push` and `replace` fire no `popstate`, so listeners hear of moves between entries, including
 * those `go` starts, but not of the app's own writes.
 */
import type { Disposer } from '../../lib/disposables';
import type { AppHistory, HistoryEntryState } from '../history';

/**
 * An entry the app did not write may hold null or another shape; such a state reads as undefined.
 */
function isEntryState(value: unknown): value is HistoryEntryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryEntryState).session === 'string' && typeof (value as HistoryEntryState).index === 'number';
}

/** A fragment without its "#", decoded; absent when it is not a valid escape sequence ("%", "%ZZ"). */
function decodeFragment(hash: string): string | undefined {
  try {
    return decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return undefined;
  }
}

export class BrowserHistory implements AppHistory {
  initialFragment(): string {
    return decodeFragment(location.hash) ?? '';
  }

  get state(): HistoryEntryState | undefined {
    return isEntryState(history.state) ? history.state : undefined;
  }

  push(state: HistoryEntryState, fragment: string): void {
    history.pushState(state, '', this.url(fragment));
  }

  replace(state: HistoryEntryState, fragment: string): void {
    history.replaceState(state, '', this.url(fragment));
  }

  go(delta: number): void {
    history.go(delta);
  }

  addListener(listener: (state: HistoryEntryState | undefined, fragment: string | undefined) => void): Disposer {
    const listening = new AbortController();
    // A malformed fragment reaches the listener as undefined, whereas `initialFragment` turns it
    // into an empty string.
    window.addEventListener('popstate', (e) => listener(isEntryState(e.state) ? e.state : undefined, decodeFragment(location.hash)), { signal: listening.signal });
    return () => listening.abort();
  }

  private url(fragment: string): string {
    // Path and query stay as they are. A fragment `50%` is written as `#50%25` and decodes back to
    // `50%`.
    return `${location.pathname}${location.search}#${encodeURI(fragment)}`;
  }
}
