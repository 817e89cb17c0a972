#!/usr/bin/env node
// Builds every app the browser tests run against (`vite build --mode e2e` with APP set), one
// after the other; stops at the first that fails.
import { spawnSync } from 'node:child_process';
import { mainApp, root, sampleApps } from './e2eApps.mjs';

const only = process.env.E2E_APPS;
const apps = [...(!only || only.split(',').includes(mainApp) ? [mainApp] : []), ...sampleApps()];
for (const app of apps) {
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, APP: app } });
  if (run.status !== 0) process.exit(run.status ?? 1);
  console.log(`built ${app} for the browser tests`);
}
