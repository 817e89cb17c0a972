// Which app folder a build, a run or a benchmark joins to the runtime: the one rule for `APP`.
import path from 'node:path';

export const defaultApp = 'lumavel';

/**
 * `APP`: a folder name under `apps/`, or the path of an app folder anywhere.
 * @param {string | undefined} app
 * @param {string} root
 */
export function appDirOf(app, root) {
  const chosen = app === undefined || app === '' ? defaultApp : app;
  const isPath = chosen.includes('/') || chosen.includes(path.sep) || chosen.startsWith('.');
  return isPath ? path.resolve(root, chosen) : path.join(root, 'apps', chosen);
}
