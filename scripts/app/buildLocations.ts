import { e2eOutDir } from './e2eApps.mjs';

/** Files up to this size are stored at install; a larger one (a long book) when it is first read. */
export const precacheLimit = 8 * 1024 * 1024;

/**
 * Where a build writes and keeps Vite's cache. The command-line tool gives each build a folder
 * of its own (`APP_OUT_DIR`, `APP_CACHE_DIR`), so builds of several apps from one checkout run at
 * once; so do the browser tests' builds, each in the folder of its app.
 */
export function buildLocations(mode: string, app: string, env: Partial<Record<string, string>>): { outDir: string; cacheDir: string | undefined; picturesCache: string } {
  const outDir = env.APP_OUT_DIR || (mode === 'e2e' ? e2eOutDir(app) : 'dist');
  const cacheDir = env.APP_CACHE_DIR || (mode === 'e2e' ? `node_modules/.vite/${outDir}` : undefined);
  // Shared by every build: a copy is found by its content and written whole or not at all.
  const picturesCache = env.APP_PICTURES_CACHE || 'node_modules/.cache/app-pictures';
  return { outDir, cacheDir, picturesCache };
}
