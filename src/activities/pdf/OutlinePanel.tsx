/*
 * Draws a PDF outline as an accessible tree, in a drawer or in a fixed column, and reports jumps
 * and closing to its owner through callbacks. The entries and the page being read come from
 * outside and give the current entry; the set of expanded keys and the focused key are the tree's
 * own state. Entries and expanded keys together give a flat list of visible rows, which both the
 * drawing and the keyboard handling read. Clicks and keys meet in the same small functions, which
 * change that state or call the owner.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { PdfDestination, PdfOutlineEntry } from '../../platform/pdfReaderTools';
import { appBarHeight } from '../../ui/barMetrics';
import { cssColor, withOpacity } from '../../lib/color';
import { ancestorsOf, currentEntry, treeKey, visibleRows, type TreeRow } from './outlineTree';
import { useReaderTexts } from './useReaderTexts';

/**
 * In CSS pixels: the exact width of the column, but only the upper limit of the sheet.
 */
export const outlinePanelWidth = 320;

export interface OutlinePanelProps {
  readonly entries: readonly PdfOutlineEntry[];
  /** The page being read: its entry is marked. */
  readonly page: number;
  readonly open: boolean;
  /** A sheet over the page (a phone), or a column beside it. */
  readonly beside: boolean;
  onClose(): void;
  /**
   * Called only for an entry that has a destination. Nothing here closes the panel after a jump;
   * that is left to the owner, through the open flag.
   */
  onGo(destination: PdfDestination): void;
}

/** The document's contents: a tree of its outline, a sheet from the leading edge or a column beside the pages. */
export function OutlinePanel({ entries, page, open, beside, onClose, onGo }: OutlinePanelProps) {
  const texts = useReaderTexts();
  const tree = <OutlineTree entries={entries} page={page} open={open} onClose={onClose} onGo={onGo} beside={beside} />;
  if (beside) {
    // Returning null unmounts the tree, so its expanded and focused keys are dropped. Opening the
    // column again starts from the entry being read at that moment.
    if (!open) return null;
    return (
      <Box
        component="aside"
        aria-label={texts.contents}
        sx={{ flex: 'none', width: outlinePanelWidth, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff', borderInlineEnd: '1px solid rgba(0, 0, 0, 0.12)', zIndex: 1 }}
      >
        {tree}
      </Box>
    );
  }
  // The sheet leaves a strip of the page in sight on narrow screens: 85vw of a 360 pixel screen is
  // 306 pixels, while at 400 pixels the limit of 320 applies.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': texts.contents, sx: { width: `min(${outlinePanelWidth}px, 85vw)` } } }}
    >
      {tree}
    </Drawer>
  );
}

function OutlineTree({ entries, page, open, beside, onClose, onGo }: OutlinePanelProps) {
  const texts = useReaderTexts();
  const scheme = useTheme().app.colorScheme;
  const current = useMemo(() => currentEntry(entries, page), [entries, page]);
  // Opened on the entry being read, its parents expanded.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set(current ? ancestorsOf(current) : []));
  // Kept apart from the current entry: the keyboard can wander through the tree while the page
  // being read, and so the marked row, stays the same.
  const [focused, setFocused] = useState<string | undefined>(current);
  // Reading on into an entry under a closed one opens it: the entry being read stays in sight.
  useEffect(() => {
    if (!current) return;
    // Handing back the old set when the parents are already open spares a render. As this runs
    // only when the current entry changes, a parent the reader closes by hand stays closed while
    // reading goes on within the same entry.
    setExpanded((old) => (ancestorsOf(current).every((k) => old.has(k)) ? old : new Set([...old, ...ancestorsOf(current)])));
  }, [current]);
  const rows = useMemo(() => visibleRows(entries, expanded), [entries, expanded]);
  const list = useRef<HTMLUListElement>(null);
  // The row that Tab reaches. A focused key counts only while its row is visible; once a closed
  // parent hides it, the choice falls to the current entry, or to the first row if no entry is
  // current.
  const active = rows.find((r) => r.key === focused)?.key ?? current ?? rows[0]?.key;

  useEffect(() => {
    if (open) list.current?.querySelector<HTMLElement>(`[data-key="${active}"]`)?.focus({ preventScroll: false });
    // Only when the panel opens: later moves focus as the keys go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const focusRow = (key: string) => {
    setFocused(key);
    // Focus moves after the running key handler has finished. The target may still have a tabIndex
    // of -1, which keeps it out of the Tab order but does not stop focus set from code.
    queueMicrotask(() => list.current?.querySelector<HTMLElement>(`[data-key="${key}"]`)?.focus());
  };
  const toggle = (key: string, to?: boolean) =>
    setExpanded((old) => {
      const next = new Set(old);
      // Without a second argument the row flips. An explicit false must still collapse, which
      // works because ?? falls back only on null or undefined. The set is copied first, as React
      // compares state by identity.
      if (to ?? !old.has(key)) next.add(key);
      else next.delete(key);
      return next;
    });
  const activate = (row: TreeRow) => {
    // A parent with a destination jumps rather than unfolds, so it is opened by its arrow or by
    // the keyboard. A leaf without a destination does nothing.
    if (row.entry.destination) onGo(row.entry.destination);
    else if (row.expandable) toggle(row.key);
  };
  const onKeyDown = (e: KeyboardEvent, row: TreeRow) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      // The drawer handles Escape as well and would call onClose a second time if the key went on
      // to it. The column has no such handling, so the key has to be dealt with here.
      e.stopPropagation();
      onClose();
      return;
    }
    const move = treeKey(rows, row.key, e.key, expanded);
    // Keys that mean nothing to the tree pass through untouched. The others are stopped below, so
    // that the browser does not scroll and handlers further up do not act on them too.
    if (!move) return;
    e.preventDefault();
    e.stopPropagation();
    if ('focus' in move) focusRow(move.focus);
    else if ('expand' in move) toggle(move.expand, true);
    else if ('collapse' in move) toggle(move.collapse, false);
    else activate(row);
  };

  const primary = cssColor(scheme.primary);
  const ink = cssColor(scheme.onBackground);
  return (
    <>
      <Box sx={{ flex: 'none', height: appBarHeight, display: 'flex', alignItems: 'center', px: 2, gap: 1, borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}>
        <Box component="h2" id="pdf-contents-title" sx={{ m: 0, flex: 1, fontSize: 20, fontWeight: 500, color: ink }}>
          {texts.contents}
        </Box>
        {beside && (
          <IconButton aria-label={texts.closeContents} onClick={onClose} edge="end" sx={{ color: ink }}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Box
        component="ul"
        ref={list}
        role="tree"
        aria-labelledby="pdf-contents-title"
        sx={{ listStyle: 'none', m: 0, p: '8px 0', overflowY: 'auto', flex: 1, minHeight: 0 }}
      >
        {rows.map((row) => {
          // The mark follows the page being read and not the focus: tint, bold type and
          // aria-current depend on this, the tab stop on the active key.
          const isCurrent = row.key === current;
          return (
            <Box
              component="li"
              key={row.key}
              data-key={row.key}
              role="treeitem"
              aria-level={row.level}
              aria-expanded={row.expandable ? expanded.has(row.key) : undefined}
              aria-current={isCurrent ? 'location' : undefined}
              aria-selected={isCurrent}
              tabIndex={row.key === active ? 0 : -1}
              onKeyDown={(e) => onKeyDown(e, row)}
              onFocus={() => setFocused(row.key)}
              onClick={() => activate(row)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 48,
                pr: 2,
                pl: `${(row.level - 1) * 20 + 4}px`,
                cursor: 'pointer',
                color: ink,
                fontWeight: isCurrent || row.entry.bold ? 700 : 400,
                fontStyle: row.entry.italic ? 'italic' : undefined,
                backgroundColor: isCurrent ? cssColor(withOpacity(scheme.primary, 0.1)) : undefined,
                borderInlineStart: `4px solid ${isCurrent ? primary : 'transparent'}`,
                '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
                '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: '-2px' },
              }}
            >
              <Box component="span" sx={{ width: 40, height: 40, flex: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                {row.expandable && (
                  <Box
                    component="span"
                    aria-hidden
                    onClick={(e) => {
                      // Without this the click would also reach the row. A row with a destination
                      // would jump, and one without would toggle twice, adding its key and
                      // deleting it again, so nothing would seem to happen.
                      e.stopPropagation();
                      toggle(row.key);
                    }}
                    sx={{ display: 'inline-flex', p: 1, borderRadius: '50%', '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.08)' } }}
                  >
                    {expanded.has(row.key) ? <ExpandMoreIcon fontSize="small" /> : <ChevronRightIcon fontSize="small" sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />}
                  </Box>
                )}
              </Box>
              <Box component="span" sx={{ flex: 1, minWidth: 0, py: 1 }}>
                {row.entry.title}
              </Box>
              {row.entry.pageLabel !== undefined && (
                <Box component="span" sx={{ flex: 'none', pl: 1, fontSize: 14, color: cssColor(withOpacity(scheme.onBackground, 0.75)) }}>
                  {row.entry.pageLabel}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </>
  );
}
