import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { DashboardItem } from '../../config/records';
import { DashboardTile } from './DashboardTile';
import { useTexts } from '../../navigation/texts';
import { tileColumns, tileSizes, tilesOnFirstScreen, type TileColumns } from './tileLayout';

/**
 * Builds its tile once the cell comes near the view; those of a phone's first screen at once, so
 * that the first frame shows them. The first tile's picture is the largest of that frame.
 */
function LazyCell(props: { item: DashboardItem; span: readonly [number, number]; columns: number; sizes: string; first: boolean; eager: boolean }) {
  const { item, span: [columnSpan, rowSpan], columns, sizes, first, eager } = props;
  const cell = useRef<HTMLLIElement>(null);
  const [near, setNear] = useState(eager);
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
      {near && <DashboardTile item={item} sizes={sizes} first={first} />}
    </li>
  );
}

/**
 * How the tiles sit for the width the grid is given, from the first layout and on every resize.
 * Nothing is measured in the commit: the observer's first report comes after the browser's own
 * layout and before its paint, and a phone's width changes nothing, so the first frame is laid
 * out once and rendered once.
 */
function useTileColumns(tileCount: number): [RefObject<HTMLDivElement | null>, TileColumns] {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(() => tileColumns(0, tileCount));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = tileColumns(el.clientWidth, tileCount);
      setColumns((now) => (now.across === next.across && now.gridWidth === next.gridWidth ? now : next));
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    // Within the observer's report, between layout and paint: a wide first frame is painted wide.
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    return () => ro.disconnect();
  }, [tileCount]);
  return [ref, columns];
}

/** The tile grid: square cells, no spacing; each tile covers its spans in list order. */
export function DashboardGrid({ tiles, columns }: { tiles: readonly DashboardItem[]; columns: number }) {
  // The grid keeps its own copies for its lifetime.
  const [items] = useState(() => [...tiles]);
  const [spans] = useState(() => items.map((t) => [t.columnSpan, t.rowSpan] as const));
  const [eager] = useState(() => tilesOnFirstScreen(spans, columns));
  const [box, { across, gridWidth }] = useTileColumns(items.length);
  // Side by side, each tile keeps its cells: the grid has that many times the columns.
  const gridColumns = columns * across;
  const texts = useTexts();
  const wide = gridWidth === undefined ? {} : { width: gridWidth, margin: '0 auto' };
  return (
    <div ref={box}>
      <ul aria-label={texts.text('dashboard.activities')} style={{ margin: 0, padding: 0, display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`, gap: 0, ...wide }}>
        {items.map((item, i) => (
          <LazyCell
            key={i}
            item={item}
            span={spans[i]}
            columns={gridColumns}
            sizes={tileSizes({ columnSpan: item.columnSpan, columns, sideMargins: item.margin.left + item.margin.right }, items.length)}
            first={i === 0}
            eager={i < eager}
          />
        ))}
      </ul>
    </div>
  );
}
