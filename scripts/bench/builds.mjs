#!/usr/bin/env node
// Measures the app build through the command-line tool: one app cold (no picture copies kept,
// a new output folder) and warm (the copies kept, an earlier build replaced), then eight
// different apps built at once from this checkout, each into its own folder, sharing one
// picture cache that starts empty. Prints seconds and apps per minute.
//   BUILD_BENCH_APPS (8) how many apps build at once; BUILD_BENCH_RUNS (1) runs of each, the median kept.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mainApp, sampleApps } from '../app/e2eApps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tool = path.join(root, 'bin/app-runtime.mjs');
const parallel = Number(process.env.BUILD_BENCH_APPS ?? 8);
const runs = Number(process.env.BUILD_BENCH_RUNS ?? 1);
// Every app of apps/, the default first.
const samples = [mainApp, ...sampleApps('')];
const work = mkdtempSync(path.join(os.tmpdir(), 'build-bench-'));

function run(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tool, ...args], { cwd: root, env: { ...process.env, APP: '', ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited ${code}:\n${err}`))));
  });
}

async function timed(work) {
  const started = performance.now();
  await work();
  return (performance.now() - started) / 1000;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A new app folder from a sample, made different by its name and id. */
async function newApp(i) {
  const dir = path.join(work, `app${i}`);
  await run(['new', dir, '--from', samples[i % samples.length]]);
  const file = path.join(dir, 'app.json');
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify({ ...doc, name: `${doc.name} ${i}`, appId: `${doc.appId}.n${i}` }, null, 2));
  return dir;
}

function complete(out) {
  return ['index.html', 'sw.js', '_headers', 'manifest.webmanifest', 'index.html.br'].every((f) => existsSync(path.join(out, f)));
}

try {
  const apps = await Promise.all(Array.from({ length: parallel }, (_, i) => newApp(i)));
  const cold = [];
  const warm = [];
  const together = [];
  for (let r = 0; r < runs; r++) {
    const pictures = mkdtempSync(path.join(work, 'pictures-'));
    const out = path.join(work, `one-${r}`);
    cold.push(await timed(() => run(['build', apps[0], '--out', out], { APP_PICTURES_CACHE: pictures })));
    warm.push(await timed(() => run(['build', apps[0], '--out', out], { APP_PICTURES_CACHE: pictures })));
    const shared = mkdtempSync(path.join(work, 'pictures-'));
    const outs = apps.map((_, i) => path.join(work, `together-${r}-${i}`));
    together.push(await timed(() => Promise.all(apps.map((app, i) => run(['build', app, '--out', outs[i]], { APP_PICTURES_CACHE: shared })))));
    const incomplete = outs.filter((o) => !complete(o));
    if (incomplete.length > 0) throw new Error(`incomplete builds: ${incomplete.join(', ')}`);
  }
  const perMinute = (seconds, n) => ((n * 60) / seconds).toFixed(1);
  const rows = [
    ['one app, cold', median(cold), 1],
    ['one app, warm', median(warm), 1],
    [`${parallel} apps at once`, median(together), parallel],
  ];
  console.log(`builds on ${os.cpus().length} cores (median of ${runs}):`);
  for (const [what, seconds, n] of rows) console.log(`  ${what.padEnd(18)} ${seconds.toFixed(1).padStart(6)} s  ${perMinute(seconds, n).padStart(6)} apps/min`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
