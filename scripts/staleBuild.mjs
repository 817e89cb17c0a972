import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { appDirOf } from './app/appDir.mjs';

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/**
 * Whether the build in `outDir` is missing or older than any of its sources under `root`: the
 * runtime and the folder of the app it joins (`APP`, as for the build, unless given).
 */
export function isBuildStale(root, outDir, appDir = appDirOf(process.env.APP, root)) {
  const index = path.join(outDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    newestMtime(path.join(root, 'public')),
    newestMtime(appDir),
    statSync(path.join(root, 'index.html')).mtimeMs,
    statSync(path.join(root, 'vite.config.ts')).mtimeMs,
  );
  return built < sources;
}
