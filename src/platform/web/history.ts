import type { AppHistory, HistoryEntryState } from '../history';

function isEntryState(value: unknown): value is HistoryEntryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryEntryState).session === 'string' && typeof (value as HistoryEntryState).index === 'number';
}

export class BrowserHistory implements AppHistory {
  initialFragment(): string {
    return decodeURIComponent(location.hash.replace(/^#/, ''));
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

  onPop(listener: (state: HistoryEntryState | undefined) => void): () => void {
    const handler = (e: PopStateEvent) => listener(isEntryState(e.state) ? e.state : undefined);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  private url(fragment: string): string {
    return `${location.pathname}${location.search}#${encodeURI(fragment)}`;
  }
}
