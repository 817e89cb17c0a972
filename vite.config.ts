import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { addressCheckWorker, securityHeaders } from './scripts/securityHeaders.ts';
import { compressBuild } from './scripts/compressBuild.ts';
import { inlineStylesheets } from './scripts/inlineStylesheets.ts';
import { appDirOf, AppDocumentError, loadApp, type LoadedApp } from './scripts/app/loadApp.ts';
import { appPlugin } from './scripts/app/appPlugin.ts';
import { pdfjsData } from './scripts/app/pdfjsData.ts';
import { picturesPlugin } from './scripts/app/picturesPlugin.ts';
import { prerenderPlugin } from './scripts/app/prerenderPlugin.ts';
import { e2eOutDir } from './scripts/app/e2eApps.mjs';
import { settingDefaults } from './src/app/config/settingDefaults.ts';

/**
 * The app the build joins to the runtime (`APP`: a folder under apps/ or the path of an app
 * folder; the book app by default). A document with mistakes stops here, before anything is
 * written, with every mistake listed.
 */
function chosenApp(command: string): LoadedApp {
  try {
    return loadApp(appDirOf(process.env.APP, import.meta.dirname));
  } catch (e) {
    // The development server reports it and keeps running, to restart on the next edit.
    if (!(e instanceof AppDocumentError) || command === 'serve') throw e;
    process.stderr.write(`\n${e.message}\n\n`);
    process.exit(1);
  }
}

/**
 * The entry chunk loads the app's own chunk dynamically; list that chunk and what it imports as
 * module preloads of the page, so that they are fetched alongside the entry and not after it.
 */
function preloadAppChunk(entry: string): Plugin {
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !html.includes('id="launch-screen"')) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!app) return;
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name);
          // The entry is on the page already.
          if (!chunk || chunk.isEntry || files.has(name)) return;
          files.add(name);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        add(app.fileName);
        return [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * The service worker, built from our own source with the list of files to store at install
 * put in. The manifest stays the hand-written one in public/, and the app registers the worker
 * itself (after its first frame).
 */
function serviceWorker(pictures: ReturnType<typeof picturesPlugin>) {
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
      // The pdf.js worker and the book are larger than Workbox's default limit allows for.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Of a picture's copies in other formats and sizes only those in the best format are stored
      // at install; a browser that can't draw it stores the next format's as it fetches them.
      manifestTransforms: [
        async (entries) => ({ manifest: entries.filter((e) => !pictures.isCopy(decodeURI(e.url)) || pictures.installed(decodeURI(e.url))), warnings: [] }),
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

export default defineConfig(({ mode, command }) => {
  const app = chosenApp(command);
  const outDir = mode === 'e2e' ? e2eOutDir(app.name) : 'dist';
  // Encoded pictures are kept by content, so a rebuild encodes only what changed.
  const pictures = picturesPlugin(app, 'node_modules/.cache/app-pictures');
  return {
  // Vite refuses a second build of a project while one runs; the browser tests' builds of
  // different apps (or of different E2E_BUILD_DIRs) write different folders and may run together.
  cacheDir: mode === 'e2e' ? `node_modules/.vite/${outDir}` : undefined,
  plugins: [
    react(),
    appPlugin(app, 'public'),
    pictures,
    prerenderPlugin(() => [appPlugin(app, 'public'), pictures.madeModule()]),
    preloadAppChunk('src/app/browserApp.tsx'),
    inlineStylesheets(),
    pdfjsData(),
    securityHeaders(loadEnv(mode, process.cwd(), 'VITE_'), settingDefaults(app.document)),
    serviceWorker(pictures),
    compressBuild(),
  ],
  // The app's own files; the runtime's (public/) are added by the app plugin.
  publicDir: app.assetsDir,
  // Relative base so the build can be served from any folder of a host.
  base: './',
  build: {
    // The browser tests' build has a folder of its own, so that it never replaces what `npm start` serves.
    outDir,
    target: 'es2022',
    // Source maps would publish the whole source; the build has none.
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The browser tests' build adds a harness page beside the app; the app's own build has none.
    rollupOptions: {
      input: mode === 'e2e' ? { main: 'index.html', harness: 'e2e/harness/index.html' } : undefined,
      output: {
        // Escaped, the code is ASCII only, and the browser keeps its source text at one byte a
        // character rather than two.
        charset: 'ascii',
        // Chunks shared by several others are named for that, not after one module they hold.
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/shared-[hash].js'),
      },
    },
  },
  worker: {
    format: 'es' as const,
    // A name of its own: the server sends this script its own, narrower policy.
    rolldownOptions: { output: { entryFileNames: (chunk) => (chunk.name === 'addressCheck.worker' ? addressCheckWorker : 'assets/[name]-[hash].js') } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', '*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A file's first test also pays for its imports, which on a loaded machine can pass 5 s.
    testTimeout: 20_000,
    // The console lines of the stand-ins (ads, consent, crash reporting) show only for a failing test.
    silent: 'passed-only',
  },
  };
});
