import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { UserConfig } from 'vite';
import viteConfig from './vite.config';
import playwrightConfig from './playwright.config';

const outDir = (mode: string) => {
  const config = (typeof viteConfig === 'function' ? viteConfig({ mode, command: 'build' }) : viteConfig) as UserConfig;
  return path.resolve(import.meta.dirname, config.build?.outDir ?? 'dist');
};

describe('builds', () => {
  it("the browser tests build into a folder of their own and serve that one, never the app's dist/", () => {
    const webServer = playwrightConfig.webServer;
    const served = !webServer || Array.isArray(webServer) ? undefined : webServer.env?.SERVE_DIR;
    expect(outDir('production')).toBe(path.resolve(import.meta.dirname, 'dist'));
    expect(outDir('e2e')).not.toBe(outDir('production'));
    expect(path.resolve(import.meta.dirname, served ?? 'dist')).toBe(outDir('e2e'));
  });
});
