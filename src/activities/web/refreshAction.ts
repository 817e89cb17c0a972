import { AppBarAction, IconRef } from '../../app/config/records';
import type { WebLoadState } from './webLoadState';

// Refresh and busy glyphs of the solid icon font.
const refreshGlyph = new IconRef(0xf2f1, 'FontAwesome5_Solid');
const busyGlyph = new IconRef(0xf1ce, 'FontAwesome5_Solid');

/** The web view's Refresh action: a busy mark while the page loads, the refresh button otherwise. */
export function refreshAction(state: WebLoadState, reload: () => void): AppBarAction {
  const loading = state === 'loading';
  return new AppBarAction('refresh', 'Refresh', loading ? busyGlyph : refreshGlyph, () => reload(), loading ? 'Loading' : 'Refresh');
}
