import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM');
  }
}

const port = Number(process.env.E2E_PORT ?? 4780);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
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
  webServer: {
    command: `node scripts/serve.mjs`,
    // The tests' own build (`vite build --mode e2e`), or another one given by E2E_DIST.
    env: { PORT: String(port), SERVE_TEST_PAGES: '1', SERVE_DIR: process.env.E2E_DIST ?? 'dist-e2e' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
