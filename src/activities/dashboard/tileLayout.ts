// How wide a dashboard's tiles are drawn, as the grid lays them out. Plain arithmetic, no React:
// the build sizes the tile pictures by it, and the tile's `sizes` tells the browser the same.
import type { PictureFormat } from '../../config/records';

/** Above a phone's width the tiles form columns, none wider than this. */
export const phoneWidth = 600;
export const maxTileWidth = 480;

export interface TileColumns {
  readonly across: number;
  readonly gridWidth?: number;
}

/**
 * How many tiles sit side by side in `width`, and how wide the grid is: a phone's one full-width
 * tile per row; wider, as many columns as keep tiles at most `maxTileWidth` (no more than there
 * are tiles), the grid centred.
 */
export function tileColumns(width: number, tileCount: number): TileColumns {
  if (width < phoneWidth || tileCount === 0) return { across: 1 };
  const across = Math.max(1, Math.min(tileCount, Math.ceil(width / maxTileWidth)));
  return { across, gridWidth: across * Math.min(maxTileWidth, width / across) };
}

/** A tile as the grid places it: its column span, the dashboard's columns, its side margins. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly columns: number;
  /** Left and right margin together: the picture is inside them. */
  readonly sideMargins: number;
}

/** The share of one side-by-side group of columns that a tile covers when `across` groups sit side by side. */
function share({ columnSpan, columns }: TileSpan, across: number): number {
  return Math.min(columnSpan, columns * across) / (columns * across);
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The picture's CSS width at a page width of `width` among `tileCount` tiles. */
export function tilePictureWidth(tile: TileSpan, width: number, tileCount: number): number {
  const { across, gridWidth = width } = tileColumns(width, tileCount);
  return gridWidth * share(tile, across) - tile.sideMargins;
}

/**
 * The `sizes` of a tile's picture: its width for every range of page widths, the grid's own
 * steps (one tile a row on a phone; then 2, 3, ... side by side; then groups of `maxTileWidth`).
 */
export function tileSizes(tile: TileSpan, tileCount: number): string {
  const m = tile.sideMargins;
  const rule = (vw: number) => (m === 0 ? `${round(vw)}vw` : `calc(${round(vw)}vw - ${m}px)`);
  const parts = [`(max-width: ${phoneWidth - 0.02}px) ${rule(100 * share(tile, 1))}`];
  for (let across = 2; across <= tileCount; across++) {
    if (maxTileWidth * across < phoneWidth) continue;
    parts.push(`(max-width: ${maxTileWidth * across}px) ${rule(100 * share(tile, across))}`);
  }
  const across = Math.max(1, tileCount);
  parts.push(`${round(maxTileWidth * across * share(tile, across) - m)}px`);
  return parts.join(', ');
}

/** A phone's page width, the one the pictures are first made for. */
export const phonePageWidth = 412;
/** With `phonePageWidth`, the first screen of a phone. */
export const phonePageHeight = 915;

/**
 * How many of the tiles, in order, show on a phone's first screen, by the cells they cover (a
 * few more where the grid leaves gaps): those are built at once, the first frame shows them.
 */
export function tilesOnFirstScreen(spans: readonly (readonly [number, number])[], columns: number): number {
  const cell = phonePageWidth / columns;
  const screenCells = columns * Math.ceil(phonePageHeight / cell);
  let covered = 0;
  let count = 0;
  for (const [columnSpan, rowSpan] of spans) {
    if (covered >= screenCells) break;
    covered += Math.min(columnSpan, columns) * rowSpan;
    count++;
  }
  return count;
}

/** The CSS widths a tile's picture is drawn at: on a phone, and at most on a wide screen. */
export function tileDrawnWidths(tile: TileSpan, tileCount: number): readonly number[] {
  // Each step of the grid is widest at its upper end.
  const pageWidths = [phoneWidth, ...Array.from({ length: tileCount }, (_, i) => maxTileWidth * (i + 1)).filter((w) => w >= phoneWidth)];
  const widest = Math.max(...pageWidths.map((w) => tilePictureWidth(tile, w, tileCount)));
  return [tilePictureWidth(tile, phonePageWidth, tileCount), widest];
}

/** A `srcset` of a picture's copies in one format. */
export function srcsetOf(format: PictureFormat): string {
  return format.variants.map((v) => `${v.url} ${v.width}w`).join(', ');
}
