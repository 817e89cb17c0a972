import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { addressCheckWorker, securityHeaders } from './scripts/build/securityHeaders.ts';
import { compressBuild } from './scripts/build/compressBuild.ts';
import { inlineStylesheets } from './scripts/build/inlineStylesheets.ts';
import { appDirOf, AppDocumentError, assetPagesOf, loadApp, type LoadedApp } from './scripts/app/loadApp.ts';
import { buildLocations } from './scripts/app/buildLocations.ts';
import { appPlugin } from './scripts/build/appPlugin.ts';
import { picturesPlugin } from './scripts/build/picturesPlugin.ts';
import { pdfjsData } from './scripts/build/pdfjsData.ts';
import { prerenderPlugin } from './scripts/build/prerenderPlugin.ts';
import { preloadAppChunk } from './scripts/build/preloadAppChunk.ts';
import { serviceWorker } from './scripts/build/serviceWorker.ts';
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

export default defineConfig(({ mode, command }) => {
  const app = chosenApp(command);
  const { outDir, cacheDir, picturesCache } = buildLocations(mode, app.name, process.env);
  // Encoded pictures are kept by content, so a rebuild encodes only what changed.
  const pictures = picturesPlugin(app, picturesCache);
  return {
  cacheDir,
  plugins: [
    react(),
    appPlugin(app, 'public'),
    pictures,
    prerenderPlugin(() => [appPlugin(app, 'public'), pictures.madeModule()]),
    preloadAppChunk('src/app/browserApp.tsx'),
    inlineStylesheets(),
    pdfjsData(),
    securityHeaders(loadEnv(mode, process.cwd(), 'VITE_'), settingDefaults(app.document), 'public', { assetsDir: app.assetsDir, framedPages: assetPagesOf(app.document) }),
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
