import { useEffect, useRef, useState } from 'react';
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

/** The tile grid: square cells, no spacing; each tile covers its spans in list order. */
export function DashboardGrid({ tiles, columns }: { tiles: readonly DashboardItem[]; columns: number }) {
  // The grid keeps its own copies for its lifetime.
  const [items] = useState(() => [...tiles]);
  const [spans] = useState(() => items.map((t) => [t.columnSpan, t.rowSpan] as const));
  return (
    <ul aria-label="Activities" style={{ margin: 0, padding: 0, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
      {items.map((item, i) => (
        <LazyCell key={i} item={item} span={spans[i]} columns={columns} />
      ))}
    </ul>
  );
}
