import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { e2eOutDir, mainApp, portOffset, sampleApps } from './scripts/app/e2eApps.mjs';

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM');
  }
}

const port = Number(process.env.E2E_PORT ?? 4780);
const address = (p: number) => `http://127.0.0.1:${p}/`;
// One project per app: the book app's suite is e2e/*.e2e.ts, each other app's e2e/apps/<name>/.
const samples = sampleApps().map((name) => ({ name, port: port + portOffset(name) }));
const server = (p: number, dir: string) => ({
  command: `node e2e/support/testServer.mjs`,
  env: { PORT: String(p), SERVE_DIR: dir },
  url: address(p),
  reuseExistingServer: false,
  stdout: 'pipe' as const,
});

export default defineConfig({
  testMatch: '**/*.e2e.ts',
  // The other apps' few long tests first, so that the book app's many short ones fill in beside them.
  projects: [
    ...samples.map((app) => ({ name: app.name, testDir: `e2e/apps/${app.name}`, use: { baseURL: address(app.port) } })),
    { name: mainApp, testDir: 'e2e', testIgnore: /[\\/]e2e[\\/]apps[\\/]/, use: { baseURL: address(port) } },
  ],
  fullyParallel: true,
  // Two of every three cores, between 6 and 10: the browser tests wait more than they compute.
  workers: process.env.CI ? Math.max(6, Math.min(10, Math.floor((availableParallelism() * 2) / 3))) : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    viewport: { width: 412, height: 915 },
    // The offline copy would answer requests that tests intercept; the tests of it allow it again.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // No host but the test server resolves: a request that a test doesn't intercept fails here
      // instead of leaving the machine.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
    },
  },
  webServer: [
    // The tests' own builds (scripts/app/buildE2e.mjs), or, for the book app, another one given by E2E_DIST.
    server(port, process.env.E2E_DIST ?? e2eOutDir(mainApp)),
    ...samples.map((app) => server(app.port, e2eOutDir(app.name))),
  ],
});
