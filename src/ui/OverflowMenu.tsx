/*
 * Shows the given actions as a menu that is open for as long as it is mounted, and closes by
 * popping the page stack. A chosen action is handed to the pop and not run here.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../config/records';
import { usePageStack } from '../navigation/routeContext';
import { cssColor } from '../lib/color';

/** The overflow menu, a route of its own: back closes it, a choice pops it with the action. */
export function OverflowMenu({ anchor, actions }: { anchor: HTMLElement; actions: readonly AppBarAction[] }) {
  const pageStack = usePageStack();
  const theme = useTheme();
  // The negative vertical origin drops the menu 50 pixels below the anchor's top edge: an anchor
  // at 10 puts it at 60, if it fits there.
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => pageStack.pop()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.app.backgroundColor) } }, list: { sx: { p: '8px' } } }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} sx={{ minHeight: 48, height: 48 }} onClick={() => pageStack.pop(action)}>
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
