import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readableWidth } from '../../ui/readableWidth';
import { useHolderState } from '../../lib/useHolder';
import { useActivityNavigator } from '../../navigation/appScope';
import { usePageStack } from '../../navigation/routeContext';
import { useTexts } from '../../navigation/texts';
import { BounceScroll } from '../../ui/BounceScroll';
import { cssColor } from '../../lib/color';
import type { SearchResult, SearchResultsCubit } from './searchResultsCubit';


/**
 * Compared with `length`, so it counts UTF-16 units and not characters; a title of exactly 70 is
 * returned whole.
 */
const titleLimit = 70;

/** A title longer than 70 UTF-16 units is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  if (title.length <= titleLimit) return title;
  let end = titleLimit - 1;
  // A cut between the two halves of a surrogate pair drops the pair rather than show half of it.
  const last = title.charCodeAt(end - 1);
  // This range is the first half of a pair. If the unit at index 68 is one, its second half lies
  // at 69, just past the cut, so the cut moves back to 68.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}...`;
}

export interface SearchResultsViewProps {
  readonly results: SearchResultsCubit;
  /**
   * `frame`: a list of its own scrolling, under the frame's app bar. `dashboard`: rows of 80 in
   * the flow of the dashboard's scroll view, below its header.
   */
  readonly layout: 'frame' | 'dashboard';
  /**
   * Counts the queries submitted from the field whose search has settled: each moves the focus to
   * the first result, or says that there is none.
   */
  readonly submitted?: number;
}

/** What the page's search found, shown in place of the page body. */
export function SearchResultsView({ results, layout, submitted = 0 }: SearchResultsViewProps) {
  const state = useHolderState(results);
  const root = useRef<HTMLDivElement>(null);
  const visibleHeight = useVisibleHeightBelow(root, layout === 'dashboard');
  const texts = useTexts();
  const announcement = useSubmittedFocus(root, results, submitted);

  // A tap on empty space hides the keyboard; the results stay.
  const onPointerDown = (event: PointerEvent) => {
    if ((event.target as Element).closest('[data-search-result]')) return;
    const page = (event.currentTarget as Element).ownerDocument;
    const focused = page.activeElement;
    if (focused instanceof HTMLElement && focused !== page.body) focused.blur();
  };

  let content: ReactNode;
  if (state.kind === 'error') content = <Message text={texts.text('search.error')} />;
  else if (state.kind === 'results' && state.results.length > 0) {
    content = layout === 'frame' ? <FrameList results={state.results} loading={state.loading} /> : <DashboardList results={state.results} loading={state.loading} />;
  } else if (state.kind === 'results' && state.loading) {
    content = (
      <Centred>
        <CircularProgress aria-label={texts.text('search.searching')} />
      </Centred>
    );
  } else content = <Message text={texts.text('search.noMatches')} />;

  return (
    <Box
      ref={root}
      data-testid="search-results"
      onPointerDown={onPointerDown}
      sx={{ position: 'relative', flex: 1, minHeight: visibleHeight ?? 0, display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      {content}
      <span role="status" style={visuallyHidden}>
        {announcement}
      </span>
    </Box>
  );
}

const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

/**
 * After each submitted query: the focus on the first result, or, with none, what the view says
 * (spoken again on each submission: the message on screen hasn't changed).
 */
function useSubmittedFocus(root: RefObject<HTMLElement | null>, results: SearchResultsCubit, submitted: number): string {
  const texts = useTexts();
  const [announcement, setAnnouncement] = useState('');
  const handled = useRef(submitted);
  useEffect(() => {
    if (submitted === handled.current) return;
    handled.current = submitted;
    const state = results.state;
    if (state.kind === 'idle') return;
    const first = root.current?.querySelector<HTMLElement>('[data-search-result]');
    if (state.kind === 'results' && state.results.length > 0 && first) {
      first.focus();
      return;
    }
    // A no-break space at odd counts makes the text new, so that it is said again.
    const text = texts.text(state.kind === 'error' ? 'search.error' : 'search.noMatches');
    setAnnouncement(submitted % 2 ? `${text}\u00a0` : text);
  }, [root, results, submitted, texts]);
  return announcement;
}

/**
 * In the dashboard the view lies in the page's scroll view below the header; the height of the
 * viewport under the header, so that a message is centred where it can be seen.
 */
function useVisibleHeightBelow(ref: RefObject<HTMLElement | null>, enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number>();
  // A layout effect measures before the browser paints, so a message doesn't first appear in one
  // place and then jump.
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = enabled && el ? scrollParent(el) : null;
    if (!el || !scroller) return;
    const measure = () => {
      // Adding `scrollTop` cancels the current scroll position. With a 200 px header scrolled by
      // 50, the difference of the tops is 150, plus 50 gives 200; a 600 px viewport then leaves
      // 400.
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // A header taller than the viewport would give a negative height, hence the floor of 0.
      setHeight(Math.max(0, scroller.clientHeight - top));
    };
    measure();
    // Where the browser API is missing, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Measures again when the scroller changes size, for example when the window is resized.
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return height;
}

/**
 * Finds the nearest ancestor styled to scroll vertically, whether or not its content overflows
 * now. The search starts at the parent, so the element itself never counts; with null the caller
 * measures nothing.
 */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

function Progress({ height }: { height: string }) {
  // The scheme's primary colour, as a progress indicator has by default.
  const primary = cssColor(useTheme().app.colorScheme.primary);
  return (
    <LinearProgress
      aria-label={useTexts().text('search.searching')}
      sx={{ width: '100%', height, borderRadius: 0, '& .MuiLinearProgress-bar': { backgroundColor: primary } }}
    />
  );
}

/**
 * Fills the column it is placed in so that centring has room; the minimum of 120 applies where the
 * parent gives no height.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{children}</Box>;
}

/**
 * The status role lets a screen reader announce the text without the focus moving to it.
 */
function Message({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="titleSmall" component="p" role="status" sx={{ textAlign: 'center', m: 0 }}>
        {text}
      </Typography>
    </Centred>
  );
}

function FrameList({ results, loading }: { results: readonly SearchResult[]; loading: boolean }) {
  return (
    <BounceScroll label={useTexts().text('search.results')} style={{ flex: 1, minHeight: 0 }}>
      <List disablePadding sx={{ py: '8px', width: '100%', maxWidth: readableWidth, mx: 'auto' }}>
        <Box component="li" sx={{ height: 4, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
          {loading && <Progress height="4px" />}
        </Box>
        {results.map((result, i) => (
          <ResultRow key={`${i} ${result.activity.path}`} result={result} />
        ))}
      </List>
    </BounceScroll>
  );
}

function DashboardList({ results, loading }: { results: readonly SearchResult[]; loading: boolean }) {
  return (
    <List disablePadding aria-label={useTexts().text('search.results')} sx={{ width: '100%', maxWidth: readableWidth, mx: 'auto' }}>
      {loading && (
        <Box component="li" sx={{ height: 80, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
          <Progress height="1px" />
        </Box>
      )}
      {results.map((result, i) => (
        <ResultRow key={`${i} ${result.activity.path}`} result={result} height={80} />
      ))}
    </List>
  );
}

/**
 * Without a height the row takes its natural one. The `data-search-result` mark on the button is
 * what the view's pointer handler looks for, so removing it would make a tap on a row count as
 * empty space.
 */
function ResultRow({ result, height }: { result: SearchResult; height?: number }) {
  // Both hooks are read while rendering, since hooks can't be called from the click handler that
  // uses their values.
  const activityNavigator = useActivityNavigator();
  const pageStack = usePageStack();
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton
        data-search-result
        onClick={() => void activityNavigator.navigate(result.activity, pageStack)}
        sx={height === undefined ? undefined : { height, minHeight: height, boxSizing: 'border-box' }}
      >
        <ListItemText primary={resultTitle(result.activity.title)} />
      </ListItemButton>
    </li>
  );
}
