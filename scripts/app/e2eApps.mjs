// The apps the browser tests build and serve: the book app (e2e/*.e2e.ts) and every other
// folder under apps/ (e2e/apps/<name>/), each in a build folder and on a port of its own.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
import { defaultApp } from './appDir.mjs';

export const mainApp = defaultApp;

/**
 * Where the browser tests' build of an app goes: `dist-e2e` for the book app, `dist-e2e-<name>`
 * for the others. `E2E_BUILD_DIR` moves them all, so that two runs on one checkout keep apart.
 * @param {string} app
 */
export function e2eOutDir(app, base = process.env.E2E_BUILD_DIR || 'dist-e2e') {
  return app === mainApp ? base : `${base}-${app}`;
}

/**
 * The other apps under apps/, in name order; the k-th (from 1) is served on E2E_PORT + k.
 * `E2E_APPS` (names, comma-separated) narrows the list.
 * @returns {string[]}
 */
export function sampleApps(only = process.env.E2E_APPS) {
  const chosen = only ? new Set(only.split(',').map((s) => s.trim())) : undefined;
  const dir = path.join(root, 'apps');
  const all = readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== mainApp && existsSync(path.join(dir, d.name, 'app.json')))
    .map((d) => d.name)
    .sort();
  // The port offsets stay those of the whole list, whichever apps a run narrows to.
  return all.filter((name) => !chosen || chosen.has(name));
}

/** @param {string} app */
export function portOffset(app) {
  return sampleApps('').indexOf(app) + 1;
}
