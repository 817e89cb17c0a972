/*
 * Checks the staleness rule on real files by setting their times. Each test builds a fresh
 * checkout in the temporary folder, touches at most one source and asks about the build, and the
 * folder is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isBuildStale } from './staleBuild.mjs';

let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A checkout with two apps and a build, every file an hour old. */
function checkout() {
  root = mkdtempSync(path.join(tmpdir(), 'stale-'));
  // `utimesSync` takes seconds, hence the division. Build and sources get the same time, which
  // counts as up to date.
  const hourAgo = Date.now() / 1000 - 3600;
  for (const file of ['src/main.ts', 'public/x.txt', 'apps/one/app.json', 'apps/two/app.json', 'index.html', 'vite.config.ts', 'dist/index.html']) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), '');
    utimesSync(path.join(root, file), hourAgo, hourAgo);
  }
  return root;
}

describe('a build is stale', () => {
  it.each([
    ['not while nothing changed', undefined, false],
    ['once the app it joins changes', 'apps/one/app.json', true],
    ['not when another app changes', 'apps/two/app.json', false],
    ['once the runtime changes', 'src/main.ts', true],
  ])('%s', (_, touched, stale) => {
    checkout();
    // Writing sets the time to now, an hour after the build.
    if (touched) writeFileSync(path.join(root, touched), '{}');
    // The app folder is passed in, so `APP` in the environment has no effect here.
    expect(isBuildStale(root, path.join(root, 'dist'), path.join(root, 'apps/one'))).toBe(stale);
  });

  it('when there is none', () => {
    checkout();
    expect(isBuildStale(root, path.join(root, 'nowhere'), path.join(root, 'apps/one'))).toBe(true);
  });
});
