import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DashboardItem } from '../../config/records';
import { DashboardTile } from './DashboardTile';

/** Builds its tile only once the cell comes near the view. */
function LazyCell({ item, span: [columnSpan, rowSpan], columns }: { item: DashboardItem; span: readonly [number, number]; columns: number }) {
  const cell = useRef<HTMLLIElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = cell.current;
    if (!el || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '100% 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [near]);
  // Cells are square, so a tile is as many columns wide as it spans and as many rows high.
  const span = Math.min(columnSpan, columns);
  return (
    <li ref={cell} style={{ position: 'relative', listStyle: 'none', gridColumn: `span ${span}`, gridRow: `span ${rowSpan}`, aspectRatio: `${span} / ${rowSpan}` }}>
      {near && <DashboardTile item={item} />}
    </li>
  );
}

/** Above a phone's width the tiles form columns, none wider than this. */
const phoneWidth = 600;
const maxTileWidth = 480;

/** The width the grid is given, measured before paint and on every resize. */
function useAvailableWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/**
 * How many tiles sit side by side in `width`, and how wide the grid is: a phone's one full-width
 * tile per row; wider, as many columns as keep tiles at most `maxTileWidth` (no more than there
 * are tiles), the grid centred.
 */
export function tileColumns(width: number, tileCount: number): { across: number; gridWidth?: number } {
  if (width < phoneWidth || tileCount === 0) return { across: 1 };
  const across = Math.max(1, Math.min(tileCount, Math.ceil(width / maxTileWidth)));
  return { across, gridWidth: across * Math.min(maxTileWidth, width / across) };
}

/** The tile grid: square cells, no spacing; each tile covers its spans in list order. */
export function DashboardGrid({ tiles, columns }: { tiles: readonly DashboardItem[]; columns: number }) {
  // The grid keeps its own copies for its lifetime.
  const [items] = useState(() => [...tiles]);
  const [spans] = useState(() => items.map((t) => [t.columnSpan, t.rowSpan] as const));
  const [box, width] = useAvailableWidth();
  const { across, gridWidth } = tileColumns(width, items.length);
  // Side by side, each tile keeps its cells: the grid has that many times the columns.
  const gridColumns = columns * across;
  const wide = gridWidth === undefined ? {} : { width: gridWidth, margin: '0 auto' };
  return (
    <div ref={box}>
      <ul aria-label="Activities" style={{ margin: 0, padding: 0, display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`, gap: 0, ...wide }}>
        {items.map((item, i) => (
          <LazyCell key={i} item={item} span={spans[i]} columns={gridColumns} />
        ))}
      </ul>
    </div>
  );
}
