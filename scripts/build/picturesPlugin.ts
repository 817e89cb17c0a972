import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import type { PictureFormat } from '../../src/config/records.ts';
import { srcsetOf, tileSizes } from '../../src/activities/dashboard/tileLayout.ts';
import type { LoadedApp } from '../app/loadApp.ts';
import { escapeHtml, replaceOnce } from './htmlText.ts';
import { makePictures, picturesToMake, tileSpanOf, type MadePictures } from '../app/pictures.ts';

const picturesModule = 'virtual:app-pictures';

/**
 * The preload of the first tile's picture on the home dashboard, in its best format: the page
 * asks for it at once, before any script has drawn the tile. Nothing when home is no dashboard
 * or its first tile has no copies.
 */
export function firstTilePreload(doc: AppDocument, pictures: Readonly<Record<string, readonly PictureFormat[]>>): string | undefined {
  const home = doc.activities.find((a) => a.path === doc.homePath);
  if (home?.kind !== 'dashboard_activity') return undefined;
  const first = doc.activities.find((a) => a.path === home.items[0]);
  const tile = first?.tiles?.find((t) => t.dashboard === home.path);
  const best = tile && Object.hasOwn(pictures, tile.image) ? pictures[tile.image]![0] : undefined;
  if (!tile || !best) return undefined;
  const sizes = tileSizes(tileSpanOf(tile, home), home.items.length);
  return `<link rel="preload" as="image" type="${best.type}" imagesrcset="${escapeHtml(srcsetOf(best))}" imagesizes="${escapeHtml(sizes)}" fetchpriority="high" />`;
}

/**
 * The app's tile and background pictures made at build time in AVIF and WebP at the widths they
 * are drawn at (`virtual:app-pictures` for the runtime), and the first tile's picture preloaded.
 * The development server makes none: the runtime then draws the originals.
 */
export function picturesPlugin(
  app: LoadedApp,
  cacheDir: string,
): Plugin & { installed(file: string): boolean; isCopy(file: string): boolean; madeModule(): Plugin } {
  let made: MadePictures = { files: new Map(), pictures: {}, installed: new Set() };
  let building = false;
  return {
    name: 'app-pictures',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (building) made = await makePictures(app.assetsDir, picturesToMake(app.document), path.resolve(cacheDir));
    },
    resolveId(id) {
      if (id === picturesModule) return '\0' + id;
    },
    load(id) {
      if (id === '\0' + picturesModule) return `export const pictures = ${JSON.stringify(made.pictures)};\n`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="launch-screen"')) return;
        const preload = firstTilePreload(app.document, made.pictures);
        return preload === undefined ? undefined : replaceOnce(html, '</title>', `</title>\n    ${preload}`);
      },
    },
    generateBundle() {
      for (const [fileName, source] of made.files) this.emitFile({ type: 'asset', fileName, source });
    },
    installed: (file) => made.installed.has(file),
    isCopy: (file) => made.files.has(file),
    // The pictures this build made, for another build of the same modules (the home page's markup).
    madeModule: () => ({
      name: 'app-pictures-made',
      resolveId: (id) => (id === picturesModule ? '\0' + id : undefined),
      load: (id) => (id === '\0' + picturesModule ? `export const pictures = ${JSON.stringify(made.pictures)};\n` : undefined),
    }),
  };
}
