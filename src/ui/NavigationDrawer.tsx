/*
 * Draws a swipeable side drawer: a header, a scrolling list of activity rows split by dividers,
 * and an optional row fixed below the list. The parent owns the open state, and the drawer only
 * asks for changes through its callbacks. Entries are first grouped into runs, so that dividers
 * stand between lists and not inside them. The scroll position lives outside the component, keyed
 * by the drawer's configuration: scrolling writes it, opening reads it back, and so it outlasts an
 * unmount.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import InfoIcon from '@mui/icons-material/Info';
import { DrawerDivider, type AnyActivityConfig, type DrawerConfig, type DrawerEntry } from '../config/records';
import { IconGlyph } from './IconGlyph';
import { textStyleCss } from './muiTheme';
import { cssColor, withOpacity } from '../lib/color';
import { drawerWidth, swipeAreaTop, swipeAreaWidth } from './drawerEdge';
import { coverPicture } from './coverPicture';
import { useOpensAfterMount } from './useOpensAfterMount';
import { useTexts } from '../navigation/texts';

/** The drawer list's scroll position, kept for the life of the app. */
const scrollPositions = new WeakMap<DrawerConfig, { top: number }>();

/**
 * Hands out one mutable object per configuration object, made at the top position on first
 * request. Callers write to `top` directly, so it must not be copied or replaced. The key is the
 * object's identity: an equal but newly built configuration starts at 0 again.
 */
export function drawerScrollPosition(drawer: DrawerConfig): { top: number } {
  let position = scrollPositions.get(drawer);
  if (!position) {
    position = { top: 0 };
    scrollPositions.set(drawer, position);
  }
  return position;
}

/** The drawer's rows in runs between its dividers. */
function drawerGroups(entries: DrawerConfig['entries']): (DrawerEntry[] | DrawerDivider)[] {
  // Rows A, B, a divider, then C become [[A, B], divider, [C]]. Two dividers in a row stay two
  // groups with no empty run between them, and no entries give no groups.
  const groups: (DrawerEntry[] | DrawerDivider)[] = [];
  for (const row of entries) {
    if (row instanceof DrawerDivider) groups.push(row);
    else {
      // Undefined before the first group and a divider right after one; neither is an array, so
      // both cases start a new run.
      const last = groups.at(-1);
      if (Array.isArray(last)) last.push(row);
      else groups.push([row]);
    }
  }
  return groups;
}

export { drawerWidth };
/**
 * Without the top safe-area inset, which the header's style adds on top.
 */
const headerHeight = 160;

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /**
   * What the parent wants; it must follow the two callbacks below, or a swipe or a tap changes
   * nothing lasting.
   */
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** A row was tapped: the drawer closes first, then this runs. */
  readonly onOpenActivity: (activity: AnyActivityConfig) => void;
  /** The fixed "About" row; left out when absent. */
  readonly onOpenAbout?: () => void;
}

export function NavigationDrawer({ drawer, open: wantsOpen, onOpen, onClose, onOpenActivity, onOpenAbout }: NavigationDrawerProps) {
  // Its code may arrive after the tap that opens it: it slides in all the same.
  const open = useOpensAfterMount(wantsOpen);
  const theme = useTheme();
  const texts = useTexts();
  const visual = theme.app;
  const scheme = visual.colorScheme;
  // The same test as in the deferred drawer, so the edge strip and the real drawer sit on the same
  // side. The `typeof` check lets this render where there is no document.
  const rtl = theme.direction === 'rtl' || (typeof document !== 'undefined' && document.documentElement.dir === 'rtl');
  const list = useRef<HTMLDivElement>(null);
  // The same object on every render for a given drawer, so the effect below doesn't rerun because
  // of it, and writing to it while scrolling causes no render.
  const position = drawerScrollPosition(drawer);
  // Shared by the activity rows and the "About" row so that their texts line up: an icon size of
  // 24 gives a box of 29 and a text start 45 after the row's padding.
  const iconBox = visual.iconStyle.size + 5;
  // The theme's divider: a start indent only; the rows' dividers set their own height, thickness and indent.
  const themeDivider = { color: withOpacity(scheme.onBackground, 0.24) };

  // Puts the list back where it was left each time the drawer opens. The transition's `onEntered`
  // does so once more when the slide-in has ended; both skip a list that isn't mounted.
  useEffect(() => {
    if (open && list.current) list.current.scrollTop = position.top;
  }, [open, position]);

  // Builds a click handler. `onClose` only asks the parent to close; `then` follows within the
  // same click, without waiting for the slide-out to finish.
  const tap = (then: () => void) => () => {
    onClose();
    then();
  };

  // The bottom safe-area inset belongs to whatever comes last: the list's padding when there is no
  // "About" row, that row's margin when there is one. Keep the two in step, or the gap is doubled
  // or lost.
  return (
    <SwipeableDrawer
      anchor={rtl ? 'right' : 'left'}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      keepMounted
      disableBackdropTransition
      swipeAreaWidth={swipeAreaWidth}
      slotProps={{
        swipeArea: { style: { top: swipeAreaTop } },
        // The dialog the drawer is while open, named as the menu it holds.
        paper: { 'aria-label': texts.text('drawer.name'), sx: { width: drawerWidth, maxWidth: '85vw', backgroundColor: cssColor(visual.canvasColor), display: 'flex', flexDirection: 'column' } },
        transition: { onEntered: () => void (list.current && (list.current.scrollTop = position.top)) },
      }}
    >
      <nav aria-label={texts.text('drawer.name')} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header
          style={{
            flex: 'none',
            boxSizing: 'border-box',
            height: `calc(${headerHeight}px + env(safe-area-inset-top))`,
            padding: '16px 16px 8px',
            marginBottom: 8,
            ...coverPicture(cssColor(visual.primaryColor), drawer.headerImage, drawer.headerPicture),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            // The start edge: bottom-left, or bottom-right for right-to-left text.
            alignItems: 'flex-start',
          }}
        >
          <div style={{ ...textStyleCss(visual.primaryTextTheme.headlineSmall), lineHeight: 1.35 }}>{drawer.title}</div>
          <div style={{ ...textStyleCss(visual.primaryTextTheme.titleMedium), lineHeight: 1.5 }}>{drawer.subtitle}</div>
        </header>
        <Box
          ref={list}
          onScroll={(e) => (position.top = e.currentTarget.scrollTop)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'thin', pb: onOpenAbout ? 0 : 'env(safe-area-inset-bottom)' }}
        >
          {/* A list holds only its rows: each divider stands between two lists. */}
          {drawerGroups(drawer.entries).map((group, i) =>
            group instanceof DrawerDivider ? (
              <div key={i} role="separator" style={{ height: group.height, display: 'flex', alignItems: 'center' }}>
                <div
                  style={{
                    flex: 1,
                    height: 0,
                    borderTop: `${group.thickness}px solid ${cssColor(themeDivider.color)}`,
                    marginInlineStart: group.indent,
                  }}
                />
              </div>
            ) : (
              <List key={i} disablePadding>
                {group.map((row, j) => (
                  <li key={j} style={{ listStyle: 'none' }}>
                    <ListItemButton sx={{ minHeight: 56, textAlign: 'start' }} onClick={tap(() => onOpenActivity(row.activity))}>
                      <ListItemIcon sx={{ minWidth: iconBox + 16 }}>
                        <span style={{ width: iconBox, display: 'inline-flex' }}>
                          <IconGlyph icon={row.activity.icon} style={visual.iconStyle} />
                        </span>
                      </ListItemIcon>
                      <ListItemText primary={row.activity.title} slotProps={{ primary: { sx: textStyleCss(visual.textTheme.titleMedium) } }} />
                    </ListItemButton>
                  </li>
                ))}
              </List>
            ),
          )}
        </Box>
        {onOpenAbout && (
          <>
            <div style={{ flex: 'none', borderTop: `0.4px solid ${cssColor(scheme.onBackground)}` }} />
            <ListItemButton sx={{ flex: 'none', minHeight: 56, textAlign: 'start', mb: 'env(safe-area-inset-bottom)' }} onClick={tap(onOpenAbout)}>
              <ListItemIcon sx={{ minWidth: iconBox + 16 }}>
                <span style={{ width: iconBox, display: 'inline-flex' }}>
                  <InfoIcon sx={{ fontSize: visual.iconStyle.size, color: cssColor(scheme.primaryVariant ?? scheme.primary) }} />
                </span>
              </ListItemIcon>
              <ListItemText primary={texts.text('drawer.about')} slotProps={{ primary: { sx: textStyleCss(visual.textTheme.titleMedium) } }} />
            </ListItemButton>
          </>
        )}
      </nav>
    </SwipeableDrawer>
  );
}
