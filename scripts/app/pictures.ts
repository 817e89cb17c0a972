import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import type { PictureFormat } from '../../src/config/records.ts';
import { tileDrawnWidths, type TileSpan } from '../../src/activities/dashboard/tileLayout.ts';

type TileDocument = NonNullable<AppDocument['activities'][number]['tiles']>[number];
type DashboardDocument = Extract<AppDocument['activities'][number], { kind: 'dashboard_activity' }>;

/** How the grid places a tile of the document (tiles are always two columns wide, the record's fixed span). */
export function tileSpanOf(tile: TileDocument, dashboard: DashboardDocument): TileSpan {
  const m = tile.margin;
  return { columnSpan: 2, columns: dashboard.columns ?? 2, sideMargins: typeof m === 'number' ? 2 * m : m.left + m.right };
}

/** Device pixel ratios the copies are made for. */
export const pixelRatios = [1, 2, 3] as const;

/** What the build makes of one picture: copies `widths` pixels wide (never wider than the original). */
export interface PictureNeed {
  readonly asset: string;
  /** CSS widths it is drawn at; none for a picture drawn to cover the page (made at its own size). */
  readonly cssWidths: readonly number[];
}

/** Only formats worth replacing: a vector or an already modern picture stays as it is. */
const encodable = /\.(png|jpe?g)$/i;

/**
 * The pictures the app draws where they count for the first frame, and the widths they are
 * drawn at: each dashboard's tiles; every page's background and the drawer's header, which
 * cover their boxes and are made at their own size.
 */
export function picturesToMake(doc: AppDocument): PictureNeed[] {
  const widths = new Map<string, Set<number>>();
  const need = (asset: string, cssWidths: readonly number[]) => {
    if (!encodable.test(asset)) return;
    const set = widths.get(asset) ?? new Set<number>();
    cssWidths.forEach((w) => set.add(w));
    widths.set(asset, set);
  };
  const dashboards = new Map(doc.activities.flatMap((a) => (a.kind === 'dashboard_activity' ? [[a.path, a] as const] : [])));
  for (const activity of doc.activities) {
    for (const tile of activity.tiles ?? []) {
      const dashboard = dashboards.get(tile.dashboard);
      if (!dashboard?.items.includes(activity.path)) continue;
      need(tile.image, tileDrawnWidths(tileSpanOf(tile, dashboard), dashboard.items.length));
    }
  }
  for (const activity of doc.activities) if (activity.backgroundImage !== undefined) need(activity.backgroundImage, []);
  if (doc.drawer.headerImage !== undefined) need(doc.drawer.headerImage, []);
  return [...widths].map(([asset, set]) => ({ asset, cssWidths: [...set].sort((a, b) => a - b) }));
}

/**
 * The pixel widths to make of a picture `width` wide drawn at `cssWidths`, at each pixel ratio:
 * none wider than the original, and of two within a tenth of each other only the wider (the
 * browser takes the next wider one anyway). Drawn at no known width, the original's own.
 */
export function copyWidths(cssWidths: readonly number[], width: number): number[] {
  if (cssWidths.length === 0) return [width];
  const wanted = [...new Set(cssWidths.flatMap((w) => pixelRatios.map((r) => Math.min(width, Math.ceil(w * r)))))].sort((a, b) => b - a);
  const kept: number[] = [];
  for (const w of wanted) if (kept.length === 0 || w < kept[kept.length - 1]! * 0.9) kept.push(w);
  return kept.reverse();
}

const formats = [
  { type: 'image/avif', ext: 'avif', encode: (p: Sharp) => p.avif({ quality: 64, effort: 4 }) },
  { type: 'image/webp', ext: 'webp', encode: (p: Sharp) => p.webp({ quality: 86, effort: 4 }) },
] as const;

/** A copy's file name: the original's, its width and a hash of its bytes, so a changed copy is a new file. */
export function copyName(asset: string, width: number, bytes: Buffer, ext: string): string {
  return `${asset}.${width}w.${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.${ext}`;
}

/** A path as a URL that a `srcset` or CSS `url()` takes as it is: no space, comma, quote or bracket left bare. */
function urlOf(file: string): string {
  return encodeURI(file).replace(/[,'()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface MadePictures {
  /** The copies' files, by their path in the build. */
  readonly files: ReadonlyMap<string, Buffer>;
  /** What the runtime gets: each picture's formats, best first, by its asset path. */
  readonly pictures: Readonly<Record<string, readonly PictureFormat[]>>;
  /**
   * The copies to store at install (their paths in the build): every width in the best format,
   * whichever this device asks for, which together weigh a fraction of the original.
   */
  readonly installed: ReadonlySet<string>;
}

/**
 * The pictures of `needs` the encoder can't read (a file named .png that is none, a picture of
 * no width), with why: the build would stop at them, so the checks report them first.
 */
export async function unreadablePictures(assetsDir: string, needs: readonly PictureNeed[]): Promise<{ asset: string; reason: string }[]> {
  const found = await Promise.all(
    needs.map(async ({ asset }) => {
      try {
        const { width, format } = await sharp(path.join(assetsDir, asset)).metadata();
        return width ? undefined : { asset, reason: `a picture of no width (${format})` };
      } catch (e) {
        return { asset, reason: (e as Error).message };
      }
    }),
  );
  return found.filter((f) => f !== undefined);
}

/**
 * Encodes the copies. Encoding is slow, so each copy is kept in `cacheDir` by a hash of the
 * original's bytes, the width, the format's settings and the encoder's version; the same inputs
 * give the same files.
 */
export async function makePictures(assetsDir: string, needs: readonly PictureNeed[], cacheDir: string): Promise<MadePictures> {
  mkdirSync(cacheDir, { recursive: true });
  const files = new Map<string, Buffer>();
  const pictures: Record<string, PictureFormat[]> = {};
  const installed = new Set<string>();
  await Promise.all(
    needs.map(async ({ asset, cssWidths }) => {
      const source = readFileSync(path.join(assetsDir, asset));
      const { width } = await sharp(source).metadata();
      if (!width) throw new Error(`The picture assets/${asset} has no width`);
      const widths = copyWidths(cssWidths, width);
      const made = await Promise.all(
        formats.map(async (format) => {
          const variants = await Promise.all(
            widths.map(async (w) => {
              const key = createHash('sha256').update(`${sharp.versions.sharp}\0${format.encode.toString()}\0${w}\0`).update(source).digest('hex');
              const cached = path.join(cacheDir, `${key}.${format.ext}`);
              let bytes: Buffer;
              try {
                bytes = readFileSync(cached);
              } catch {
                bytes = await format.encode(sharp(source).resize({ width: w, withoutEnlargement: true })).toBuffer();
                // Builds of several apps run at once: a copy appears whole or not at all.
                const partial = `${cached}.${process.pid}.${randomUUID()}.tmp`;
                writeFileSync(partial, bytes);
                renameSync(partial, cached);
              }
              const file = copyName(asset, w, bytes, format.ext);
              files.set(file, bytes);
              return { file, url: urlOf(file), width: w };
            }),
          );
          return { type: format.type, variants };
        }),
      );
      made[0]!.variants.forEach((v) => installed.add(v.file));
      pictures[asset] = made.map(({ type, variants }) => ({ type, variants: variants.map(({ url, width }) => ({ url, width })) }));
    }),
  );
  // Object keys in document order, whatever finished first.
  const ordered = Object.fromEntries(needs.map(({ asset }) => [asset, pictures[asset]!]));
  return { files, pictures: ordered, installed };
}
