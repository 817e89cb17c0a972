import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useHolderListener, useHolderState } from '../../lib/useHolder';
import { diagnosticLog, errorText } from '../../lib/log';
import { useCrashReporting } from '../../navigation/appScope';
import { cssColor, withOpacity } from '../../lib/color';
import { useOpensAfterMount } from '../../ui/useOpensAfterMount';
import type { SearchBarCubit } from '../../ui/searchBarState';
import { useTexts } from '../../navigation/texts';
import type { SearchResultsCubit } from './searchResultsCubit';

export const searchBarHeight = 56;
export const searchBarAnimationMs = 400;

export interface SearchBarProps {
  readonly barState: SearchBarCubit;
  /** When given, also returned to idle on every close, whatever the query callback does. */
  readonly resultsState?: SearchResultsCubit;
  /** Called with the whole text on every edit, and with the empty text on every close. */
  onQuery(query: string): void;
  /** The keyboard's enter key; defaults to `onQuery`. The focus stays in the field. */
  onSubmit?(query: string): void;
}

/**
 * The search field laid over the app bar: a white bar that grows from the right-hand edge to
 * the full width while open and shrinks back on close. Place it inside a positioned app bar and
 * keep it mounted, so that closing can animate.
 */
export function SearchBar({ barState, resultsState, onQuery, onSubmit }: SearchBarProps) {
  const scheme = useTheme().app.colorScheme;
  const texts = useTexts();
  const crashReporting = useCrashReporting();
  const wantsOpen = useHolderState(barState) === 'open';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  // Its code may arrive after the tap that opens it: it grows all the same.
  const open = useOpensAfterMount(wantsOpen, bar);

  // A failing callback (the product-search placeholder) must not break the page or the close.
  const call = useCallback(
    (callback: (query: string) => void, query: string) => {
      try {
        callback(query);
      } catch (error) {
        diagnosticLog(`Search query failed: ${errorText(error)}`);
        void crashReporting.captureException(error, { exception: 'Error in the search query callback' });
      }
    },
    [crashReporting],
  );

  useHolderListener(barState, (state) => {
    if (state !== 'closed') return;
    setText('');
    call(onQuery, '');
    resultsState?.clear();
    // Whichever of the bar's controls has the focus: it is not left in a hidden bar (the app bar
    // gives it to its search button).
    const focused = bar.current?.ownerDocument.activeElement as HTMLElement | null | undefined;
    if (focused && bar.current?.contains(focused)) focused.blur();
  });

  // After the render that makes the field visible: a hidden field can't take the focus.
  useEffect(() => {
    if (open) input.current?.focus({ preventScroll: true });
  }, [open]);

  const edit = (value: string) => {
    setText(value);
    call(onQuery, value);
  };
  const back = () => {
    setText('');
    call(onQuery, '');
    barState.close();
  };
  const searchNow = () => {
    call(onQuery, text);
    barState.close();
  };
  // From any control of the bar, the field or its two buttons.
  const onBarKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Handled here, so that a page-wide Escape-as-back doesn't also leave the page.
    event.preventDefault();
    event.stopPropagation();
    barState.close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // The focus stays in the field until the results take it (none found: the text can be mended).
      call(onSubmit ?? onQuery, text);
    }
  };

  const primary = cssColor(scheme.primary);
  const transition = `width ${searchBarAnimationMs}ms ease, visibility 0s linear ${open ? 0 : searchBarAnimationMs}ms`;
  return (
    // The full-width track gives the content its width (100cqw) while the bar itself is narrower.
    <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, height: searchBarHeight, pointerEvents: 'none', containerType: 'inline-size', zIndex: 2 }}>
      <Box
        ref={bar}
        role="search"
        aria-label={texts.text('search.field')}
        onKeyDown={onBarKeyDown}
        data-state={open ? 'open' : 'closed'}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: open ? '100%' : 0,
          // Clipped, not scrollable: focusing or typing must not scroll the content off the leading edge.
          overflow: 'clip',
          visibility: open ? 'visible' : 'hidden',
          transition,
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
          boxSizing: 'border-box',
          pointerEvents: 'auto',
        }}
      >
        <Box sx={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: '100cqw', display: 'flex', alignItems: 'center', px: 1, boxSizing: 'border-box' }}>
          <InputBase
            inputRef={input}
            value={text}
            onChange={(e) => edit(e.target.value)}
            onKeyDown={onKeyDown}
            placeholder={texts.text('search.placeholder')}
            fullWidth
            slotProps={{ input: { 'aria-label': texts.text('search.field'), enterKeyHint: 'search', autoComplete: 'off', spellCheck: false } }}
            startAdornment={
              <IconButton aria-label={texts.text('search.close')} onClick={back} sx={{ color: primary }}>
                <ArrowBackIcon sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
              </IconButton>
            }
            endAdornment={
              <IconButton aria-label={texts.text('search.now')} onClick={searchNow} sx={{ color: primary }}>
                <SearchIcon />
              </IconButton>
            }
            sx={{
              height: 44,
              borderRadius: '4px',
              backgroundColor: cssColor(scheme.background),
              color: cssColor(scheme.onBackground),
              fontSize: 16,
              '&:has(input:focus-visible)': { outline: `2px solid ${primary}`, outlineOffset: '-2px' },
              '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
