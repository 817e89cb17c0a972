import { AppBarAction } from '../../config/records';
import type { WebLoadState } from './webLoadCubit';

/** The web view's Refresh action: a busy indicator while the page loads, the refresh button otherwise. */
export function refreshAction(state: WebLoadState, reload: () => void): AppBarAction {
  return new AppBarAction('refresh', 'Refresh', 'refresh', () => reload(), 'Refresh', state === 'loading');
}
