import { VitePWA } from 'vite-plugin-pwa';
import { precacheLimit } from '../app/buildLocations.ts';
import type { picturesPlugin } from './picturesPlugin.ts';

/**
 * The service worker, built from our own source with the list of files to store at install
 * put in. The manifest stays the hand-written one in public/, and the app registers the worker
 * itself (after its first frame).
 */
export function serviceWorker(pictures: ReturnType<typeof picturesPlugin>) {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/web/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      // Everything the app package ships (the runtime's files and the app's assets), and nothing else: no source maps, no browser-test pages,
      // no font formats the browsers that run service workers never ask for; pdf.js's font data,
      // decoders and character maps are stored as a document uses them.
      globPatterns: ['**/*.{js,mjs,css,html,woff2,png,jpg,jpeg,webp,avif,gif,svg,ico,pdf,webmanifest}'],
      globIgnores: ['**/harness/**', 'assets/harness-*', 'pdf-fonts/**', 'pdf-wasm/**', 'pdf-iccs/**', 'pdf-cmaps/**', 'sw.js'],
      // Files over the limit are left out below, not refused: a large book is stored as it is first read.
      maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
      // Of a picture's copies in other formats and sizes only those in the best format are stored
      // at install; a browser that can't draw it stores the next format's as it fetches them.
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter((e) => e.size <= precacheLimit && (!pictures.isCopy(decodeURI(e.url)) || pictures.installed(decodeURI(e.url)))),
          warnings: [],
        }),
      ],
      // The plugin asks the bundler for one file by an option it has deprecated (and warns of on
      // every build); the same, by the option that replaced it.
      buildPlugins: {
        vite: [
          {
            name: 'service-worker-one-file',
            outputOptions(output) {
              const { inlineDynamicImports, ...rest } = output;
              return inlineDynamicImports ? { ...rest, codeSplitting: false } : output;
            },
          },
        ],
      },
    },
  });
}
