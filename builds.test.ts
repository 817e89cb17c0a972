/*
 * Reads the build and browser-test configurations and compares them, without building or serving
 * anything. Folders are resolved against this directory so that relative and absolute settings
 * compare equal, and server addresses are matched with project addresses.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { UserConfig } from 'vite';
import viteConfig from './vite.config';
import playwrightConfig from './playwright.config';
import { e2eOutDir } from './scripts/app/e2eApps.mjs';

/**
 * Works for a config given as a function or as a plain object; with no `outDir` set it falls back
 * to `dist`.
 */
const outDir = (mode: string) => {
  const config = (typeof viteConfig === 'function' ? viteConfig({ mode, command: 'build' }) : viteConfig) as UserConfig;
  return path.resolve(import.meta.dirname, config.build?.outDir ?? 'dist');
};

describe('builds', () => {
  it("the browser tests build into folders of their own and serve those, never the app's dist/", () => {
    // `webServer` may be absent, one server or a list; wrapping and flattening gives a list in all
    // three cases.
    const servers = [playwrightConfig.webServer ?? []].flat();
    const served = servers.map((s) => path.resolve(import.meta.dirname, s.env?.SERVE_DIR ?? 'dist'));
    expect(outDir('production')).toBe(path.resolve(import.meta.dirname, 'dist'));
    expect(outDir('e2e')).not.toBe(outDir('production'));
    expect(served[0]).toBe(outDir('e2e'));
    expect(served).not.toContain(outDir('production'));
    // A set drops duplicates, so equal sizes mean no two servers share a folder.
    expect(new Set(served).size).toBe(served.length);
    expect(e2eOutDir('library', 'x')).toBe('x-library');
  });

  it('each app has a project of its own, on a port of its own', () => {
    const projects = playwrightConfig.projects ?? [];
    const urlOf = (name: string) => projects.find((p) => p.name === name)?.use?.baseURL;
    const servers = [playwrightConfig.webServer ?? []].flat().map((s) => s.url);
    expect(servers[0]).toBe(urlOf('lumavel'));
    expect(new Set(projects.map((p) => p.use?.baseURL)).size).toBe(projects.length);
    expect(new Set(servers)).toEqual(new Set(projects.map((p) => p.use?.baseURL)));
  });
});
