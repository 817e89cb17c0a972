import CircularProgress from '@mui/material/CircularProgress';
import { AppBarAction } from '../../app/config/records';
import { cssColor } from '../../ui/theme';
import type { WebLoadState } from './webLoadState';

/** The web view's Refresh action: a busy indicator while the page loads, the refresh button otherwise. */
export function refreshAction(state: WebLoadState, reload: () => void, fallbackColor: number): AppBarAction {
  const loading = state === 'loading';
  return new AppBarAction(
    'refresh',
    'Refresh',
    'refresh',
    () => reload(),
    'Refresh',
    loading
      ? (style) => (
          <span role="progressbar" aria-label="Loading" style={{ display: 'inline-flex', padding: 8 }}>
            {/* 20 units with a stroke of 4: the thickness is in units of the indicator's 44-unit box. */}
            <CircularProgress size={20} thickness={(4 * 44) / 20} aria-hidden sx={{ color: cssColor(style?.color ?? fallbackColor) }} />
          </span>
        )
      : undefined,
  );
}
