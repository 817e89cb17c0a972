import { AppBarAction } from '../../config/records';
import type { TextCatalogue } from '../../config/texts/catalogue';
import type { WebLoadState } from './webLoadCubit';

/** The web view's Refresh action: a busy indicator while the page loads, the refresh button otherwise. */
export function refreshAction(state: WebLoadState, reload: () => void, texts: TextCatalogue): AppBarAction {
  return new AppBarAction('refresh', texts.text('frame.refresh'), 'refresh', () => reload(), texts.text('frame.refresh'), state === 'loading');
}
