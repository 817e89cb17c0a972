import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { useHolderState } from '../../lib/useHolder';
import { appBarHeight } from '../../ui/barMetrics';
import { cssColor, withOpacity } from '../../lib/color';
import type { FindCubit } from './findCubit';
import { useReaderTexts } from './useReaderTexts';

/** The hidden text a screen reader reads out: kept in the layout, out of sight. */
const offScreen = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

/**
 * The find bar, over the app bar's title and actions while open: the field, the count, previous
 * and next, and close. Enter goes to the next hit, Shift+Enter to the previous, Escape closes.
 */
export function FindBar({ find }: { find: FindCubit }) {
  const state = useHolderState(find);
  const texts = useReaderTexts();
  const scheme = useTheme().app.colorScheme;
  const input = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const label = texts.findInBook;
  useEffect(() => {
    if (!state.open) return;
    const field = input.current;
    // What had the focus (the pages for Ctrl+F) has it again after; the app bar's button that
    // opened the find lost it as the bar covered it, and gets it back.
    const had = field?.ownerDocument.activeElement as HTMLElement | null | undefined;
    const opener = had && had !== field?.ownerDocument.body ? had : undefined;
    const bar = root.current?.parentElement;
    field?.focus({ preventScroll: true });
    return () => {
      const back = opener?.isConnected ? opener : [...(bar?.querySelectorAll('button') ?? [])].find((b) => b.getAttribute('aria-label') === label);
      back?.focus({ preventScroll: true });
    };
  }, [state.open, label]);
  if (!state.open) return null;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // Handled here, so that a page-wide Escape-as-back doesn't also leave the page.
      e.preventDefault();
      e.stopPropagation();
      find.close();
    } else if (e.key === 'Enter' && e.target === input.current) {
      e.preventDefault();
      find.submit(e.shiftKey);
    }
  };
  const count = !state.query.trim() ? '' : state.total > 0 ? texts.hitCount(state.current, state.total) : state.done ? texts.noMatches : '';
  const primary = cssColor(scheme.primary);
  const ink = cssColor(scheme.onBackground);
  const moves = state.total > 0;
  return (
    <Box
      ref={root}
      role="search"
      aria-label={texts.findInBook}
      onKeyDown={onKeyDown}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: appBarHeight,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        color: ink,
        borderBottom: `0.3px solid ${ink}`,
      }}
    >
      <InputBase
        inputRef={input}
        defaultValue=""
        onChange={(e) => find.type(e.target.value)}
        placeholder={texts.findInBook}
        slotProps={{ input: { 'aria-label': texts.findInBook, enterKeyHint: 'search', autoComplete: 'off', spellCheck: false, 'aria-describedby': 'pdf-find-count' } }}
        sx={{
          flex: 1,
          minWidth: 0,
          // Wide windows: a field of a line's length, its controls beside it.
          maxWidth: 560,
          height: 44,
          px: 1.5,
          borderRadius: '4px',
          backgroundColor: cssColor(withOpacity(scheme.onBackground, 0.06)),
          fontSize: 16,
          '&:has(input:focus-visible)': { outline: `2px solid ${primary}`, outlineOffset: '-2px' },
          '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
      <Box id="pdf-find-count" component="span" dir="auto" sx={{ flex: 'none', fontSize: 14, minWidth: 48, textAlign: 'center', color: cssColor(withOpacity(scheme.onBackground, 0.8)), fontVariantNumeric: 'tabular-nums' }}>
        {count}
      </Box>
      <Box component="span" role="status" aria-live="polite" sx={offScreen}>
        {state.announcement}
      </Box>
      <IconButton aria-label={texts.previousMatch} disabled={!moves} onClick={() => find.previous()} sx={{ color: primary }}>
        <KeyboardArrowUpIcon />
      </IconButton>
      <IconButton aria-label={texts.nextMatch} disabled={!moves} onClick={() => find.next()} sx={{ color: primary }}>
        <KeyboardArrowDownIcon />
      </IconButton>
      <IconButton aria-label={texts.closeFind} onClick={() => find.close()} sx={{ color: primary }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
