import { StateHolder } from '../lib/stateHolder';

export type SearchBarState = 'closed' | 'open';

/** Whether the page's search field is shown; one holder per page, created closed. */
export class SearchBarCubit extends StateHolder<SearchBarState> {
  constructor() {
    super('closed');
  }
  open(): void {
    this.emit('open');
  }
  close(): void {
    this.emit('closed');
  }
}
