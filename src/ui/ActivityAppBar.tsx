/*
 * Draws the top bar of an activity page and routes what is tapped there. The configured actions
 * are split into icon buttons and an overflow menu; whichever way an action is chosen, its
 * `onSelected` gets the same `actionContext`. The leading control either calls back to open the
 * drawer or pops the page stack. An overlay can be laid over the toolbar, which is inert while
 * covered, and once it is uncovered an effect gives lost keyboard focus back to a control.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import TocIcon from '@mui/icons-material/Toc';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AnyActivityConfig, AppBarAction, AppBarActionContext } from '../config/records';
import { useCanGoBack, usePageStack } from '../navigation/routeContext';
import { splitActions } from './appBarActions';
import { IconGlyph } from './IconGlyph';
import { textStyleCss } from './muiTheme';
import type { IconStyle } from '../config/theme';
import { cssColor, isOpaque } from '../lib/color';
import { useTexts } from '../navigation/texts';
import { ProgressRing } from './ProgressRing';
import { overflowMenuPart } from './deferredParts';
import { DeferredTooltip } from './DeferredTooltip';
import { ThemeProvider } from './toolkitTheme';
import { appBarHeight } from './barMetrics';

/**
 * Passed on so that users of the bar can take its height from the same module.
 */
export { appBarHeight };

/**
 * Stands in for an action's button while the action is busy, so it can't be tapped again
 * meanwhile. The label sits on the span because the ring itself is hidden from the accessibility
 * tree. The 20-unit ring with 8 of padding on each side takes 36.
 */
function BusyIndicator({ color }: { color: number }) {
  return (
    <span role="progressbar" aria-label={useTexts().text('frame.loading')} style={{ display: 'inline-flex', padding: 8 }}>
      <ProgressRing size={20} strokeWidth={4} aria-hidden sx={{ color: cssColor(color) }} />
    </span>
  );
}

/**
 * Five icon names map to Material icons, which take only the size from `style` and inherit their
 * colour from the button around them. Anything else goes to `IconGlyph` with the whole style.
 */
function ActionIcon({ action, style }: { action: AppBarAction; style: IconStyle | undefined }) {
  const size = style?.size ?? 24;
  if (action.icon === 'search') return <SearchIcon sx={{ fontSize: size }} />;
  if (action.icon === 'info') return <InfoIcon sx={{ fontSize: size }} />;
  if (action.icon === 'refresh') return <RefreshIcon sx={{ fontSize: size }} />;
  if (action.icon === 'share') return <ShareIcon sx={{ fontSize: size }} />;
  if (action.icon === 'contents') return <TocIcon sx={{ fontSize: size }} />;
  return <IconGlyph icon={action.icon} style={style} />;
}

export interface ActivityAppBarProps {
  readonly activity: AnyActivityConfig;
  readonly actions: readonly AppBarAction[];
  readonly actionContext: AppBarActionContext;
  /**
   * Without it, a page configured for the drawer falls back to the back arrow when there is a page
   * to go back to.
   */
  readonly onOpenDrawer?: () => void;
  /** Laid over the bar, below the status bar (the search field). */
  readonly overlay?: ReactNode;
  /** The overlay covers the bar's controls: they leave the tab order and the accessibility tree. */
  readonly covered?: boolean;
  /** Opacity of the toolbar's contents (leading control, title, actions). */
  readonly toolbarOpacity?: number;
  /** Overrides the elevation rule (the dashboard's scrolling bar). */
  readonly elevation?: number;
}

/** The elevation of a bar: flat over a see-through colour, the default otherwise. */
export function barElevation(backgroundColor: number | undefined, primary: number, defaultElevation = 4): number {
  // With no background given, the primary colour decides: an opaque primary gives 4, a see-through
  // one gives 0.
  return isOpaque(backgroundColor ?? primary) ? defaultElevation : 0;
}

/** The app bar of an activity page: leading control, title, actions with the overflow rule. */
export function ActivityAppBar({ activity, actions, actionContext, onOpenDrawer, overlay, covered = false, toolbarOpacity = 1, elevation }: ActivityAppBarProps) {
  const theme = useTheme();
  const visual = theme.app;
  // May be absent, so each use below has its own fallback.
  const bar = visual.appBarStyle;
  const pageStack = usePageStack();
  const canGoBack = useCanGoBack();
  const overflowButton = useRef<HTMLButtonElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  // Starts at the current value, so the first run of the effect is never taken for a closing.
  const wasCovered = useRef(covered);
  // Runs after the commit, when `inert` is already off the toolbar; an inert control couldn't take
  // the focus.
  useEffect(() => {
    const el = toolbar.current;
    if (wasCovered.current && !covered && el) {
      // The field over the controls closed and gave up the focus: it goes back to the control
      // that opened the field.
      const page = el.ownerDocument;
      // Removing a focused element leaves the focus on the body or nowhere. If the user has
      // already moved it to another element, it stays there.
      const lost = page.activeElement === null || page.activeElement === page.body;
      // The search action may sit in the overflow menu and so have no button in the bar; the
      // overflow button then takes the focus. With neither present nothing happens.
      if (lost) (el.querySelector<HTMLElement>('[data-action="search"]') ?? overflowButton.current)?.focus({ preventScroll: true });
    }
    // Updated only after the comparison above, which needs the value of the previous run.
    wasCovered.current = covered;
  }, [covered]);
  const texts = useTexts();
  // Either source is enough to mirror the back arrow. The `typeof` check keeps rendering possible
  // where there is no `document`.
  const rtl = theme.direction === 'rtl' || (typeof document !== 'undefined' && document.documentElement.dir === 'rtl');

  // The frame's tests pin the split: three actions all stay in the bar, while four become two
  // buttons and a menu of two.
  const { bar: inBar, overflow } = splitActions(actions);
  const iconSx = { color: bar ? cssColor(bar.iconStyle.color) : 'inherit' };

  let leading: ReactNode = null;
  // The order of these branches matters: "none" wins even when there is a page to go back to, and
  // a usable drawer wins over the back arrow.
  if (activity.navigationButton === 'none') leading = null;
  else if (activity.navigationButton === 'drawer' && onOpenDrawer) {
    leading = (
      <IconButton edge="start" aria-label={texts.text('frame.openNavigationMenu')} onClick={onOpenDrawer} sx={iconSx}>
        <MenuIcon sx={{ fontSize: bar?.iconStyle.size }} />
      </IconButton>
    );
  } else if (canGoBack) {
    leading = (
      <IconButton edge="start" aria-label={texts.text('frame.back')} onClick={() => pageStack.maybePop()} sx={iconSx}>
        <ArrowBackIcon sx={{ fontSize: bar?.iconStyle.size, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    );
  }

  // The anchor is read before the menu's code is awaited, so the menu keeps the button that was
  // tapped. A failed load rejects, and the button's handler swallows it: the menu just doesn't
  // open.
  const openOverflow = async () => {
    const anchor = overflowButton.current;
    if (!anchor) return;
    const { OverflowMenu } = await overflowMenuPart.load();
    // The theme is handed over explicitly, so the menu looks like this bar wherever the page stack
    // renders it.
    void pageStack
      .showMenu<AppBarAction>(() => (
        <ThemeProvider theme={theme}>
          <OverflowMenu anchor={anchor} actions={overflow} />
        </ThemeProvider>
      ))
      .then((chosen) => {
      // Runs once the menu's result is in; a menu left without a choice gives nothing to run.
      chosen?.onSelected(actionContext);
    });
  };

  // The overlay is a sibling of the toolbar, not a child, so `inert` and `toolbarOpacity` don't
  // reach it. `elevation` is tested with `??`, so an explicit 0 counts. The title needs `minWidth:
  // 0` to shrink below its text's width and end in an ellipsis instead of pushing the actions out.
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? barElevation(bar?.backgroundColor, visual.primaryColor)}
      sx={{ paddingTop: 'env(safe-area-inset-top)', zIndex: 1, flex: 'none' }}
    >
      <Toolbar ref={toolbar} disableGutters inert={covered} aria-hidden={covered || undefined} sx={{ minHeight: `${appBarHeight}px !important`, height: appBarHeight, px: 0.5, gap: 0.5, opacity: toolbarOpacity }}>
        {leading && <div style={{ marginInlineStart: 4 }}>{leading}</div>}
        <h1
          style={{
            ...(bar ? textStyleCss(bar.titleTextStyle) : {}),
            margin: 0,
            marginInlineStart: leading ? 12 : 16,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
          }}
        >
          {activity.title}
        </h1>
        {inBar.map((action) =>
          action.busy ? (
            <BusyIndicator key={action.id} color={bar?.actionsIconStyle.color ?? visual.onPrimaryColor} />
          ) : (
          <DeferredTooltip key={action.id} title={action.tooltip ?? ''} disableHoverListener={!action.tooltip} disableFocusListener={!action.tooltip}>
            <IconButton data-action={action.id} aria-label={action.tooltip ?? action.label} onClick={() => action.onSelected(actionContext)} sx={iconSx}>
              <ActionIcon action={action} style={bar?.actionsIconStyle} />
            </IconButton>
          </DeferredTooltip>
          ),
        )}
        {overflow.length > 0 && (
          <IconButton ref={overflowButton} aria-label={texts.text('frame.moreOptions')} aria-haspopup="menu" onClick={() => void openOverflow().catch(() => {})} sx={iconSx}>
            <MoreVertIcon sx={{ fontSize: bar?.actionsIconStyle.size }} />
          </IconButton>
        )}
      </Toolbar>
      {overlay}
    </AppBar>
  );
}
