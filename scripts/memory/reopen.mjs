#!/usr/bin/env node
// Measures what opening and closing the book many times costs the browser: a driver page loads
// the app in a 412 x 915 frame and opens the book by its tile and closes it by its back button,
// REOPEN_OPENS times, reporting each phase here; at each, this script reads the renderer's
// proportional set size from /proc before it lets the driver go on.
//   REOPEN_MODES     comma-separated: plain (Chromium launched as it is, no DevTools), devtools
//                    (the same through Playwright, which keeps a DevTools session); default both
//   REOPEN_OPENS     opens per run (default 60); REOPEN_CHECKPOINTS the opens after which memory
//                    is read (default 1,10,20,30,40,50,60)
//   REOPEN_SETTLE_MS how long the reader has been closed when memory is read (default 3000)
//   REOPEN_IDLE_MS   a longer wait, past the idle worker's end (default 35000), after the opens of
//                    REOPEN_IDLE_AT (default the first and the last)
//   REOPEN_CHROMIUM_ARGS more switches for the plain run's Chromium
//   REOPEN_SMAPS=dir keeps the renderer's /proc smaps of each phase there, to see which mappings grow
//   REOPEN_SKIP_BUILD=1 reuse the build in bench-fixtures/reopen-build as it is; REOPEN_DIR=dir measures
//                    another build (made without ads: VITE_ADS=off)
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { promises as fs, existsSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath as findChromium, loopbackOnly } from '../testing/chromium.mjs';
import { isBuildStale } from '../staleBuild.mjs';
import { appDirOf } from '../app/appDir.mjs';
import { firstReader } from '../app/firstReader.mjs';
import { createStaticServer, loadHeaderRules } from '../serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const site = path.resolve(process.env.REOPEN_DIR ?? path.join(root, 'bench-fixtures', 'reopen-build'));
const port = Number(process.env.REOPEN_PORT ?? 4792);
const modes = (process.env.REOPEN_MODES ?? 'plain,devtools').split(',').filter(Boolean);
const opens = Number(process.env.REOPEN_OPENS ?? 60);
const checkpoints = (process.env.REOPEN_CHECKPOINTS ?? '1,10,20,30,40,50,60').split(',').map(Number).filter((n) => n <= opens);
const reader = firstReader(appDirOf(process.env.APP, root));
if (!reader) throw new Error('The app has no PDF reader with a document to open.');
const settings = {
  opens,
  checkpoints,
  idleAt: (process.env.REOPEN_IDLE_AT ?? `1,${opens}`).split(',').map(Number),
  settleMs: Number(process.env.REOPEN_SETTLE_MS ?? 3000),
  idleMs: Number(process.env.REOPEN_IDLE_MS ?? 35_000),
  // The tile of the app's first reader, by its heading.
  tile: reader.title,
};
const chromiumPath = findChromium();
const extraArgs = (process.env.REOPEN_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean);
const chromiumArgs = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--enable-precise-memory-info',
  // gc() in the page: each reading follows a full collection of the main thread's heap.
  '--js-flags=--expose-gc',
  // performance.measureUserAgentSpecificMemory() answers at once rather than at the next collection.
  '--enable-blink-features=ForceEagerMeasureMemory',
  // The app's outside services are not this machine's to reach.
  loopbackOnly,
];

/** A production build without ads, so that nothing but the reader comes between the opens. */
function ensureBuild() {
  const index = path.join(site, 'index.html');
  if ((process.env.REOPEN_SKIP_BUILD === '1' || process.env.REOPEN_DIR) && existsSync(index)) return;
  if (!isBuildStale(root, site)) return;
  console.log('Building the app without ads into bench-fixtures/reopen-build…');
  const r = spawnSync('npx', ['vite', 'build', '--outDir', site, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_ADS: 'off' } });
  if (r.status !== 0) throw new Error('vite build failed');
}

/**
 * The build's own headers, except that its page may be framed by the driver, and every answer
 * isolates the origin: that lets the driver ask the browser for the memory of the frame and its
 * workers without a DevTools session.
 */
async function measuringRules() {
  const rules = (await loadHeaderRules(site)).map((rule) => ({
    ...rule,
    headers: rule.headers.map(([name, value]) => [name, value.replace("frame-ancestors 'none'", "frame-ancestors 'self'")]),
  }));
  rules.push({
    match: /^.*$/,
    headers: [
      ['Cross-Origin-Opener-Policy', 'same-origin'],
      ['Cross-Origin-Embedder-Policy', 'require-corp'],
    ],
  });
  return rules;
}

/** Every process below `pid`. */
function descendants(pid) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {
      // Gone meanwhile.
    }
  }
  const out = [];
  const walk = (p) => {
    for (const c of children.get(p) ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(pid);
  return out;
}

/**
 * The memory of each renderer below `pid`, in MB, largest first: the app's page is the first.
 * PSS shares the pages of the browser's own files with every process that maps them, other
 * browsers on the machine included; the private dirty pages are the process's own alone.
 */
function rendererMemory(pid) {
  const sizes = [];
  for (const child of descendants(pid)) {
    try {
      if (!readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rollup = readFileSync(`/proc/${child}/smaps_rollup`, 'utf8');
      const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? NaN);
      sizes.push({ pid: child, pssMB: kb('Pss') / 1024, privateMB: kb('Private_Dirty') / 1024 });
    } catch {
      // Gone meanwhile.
    }
  }
  return sizes.sort((a, b) => b.pssMB - a.pssMB);
}

async function runMode(mode, staticServer) {
  let finish;
  const finished = new Promise((resolve, reject) => (finish = { resolve, reject }));
  const phases = [];
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname === '/__reopen/driver.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp', 'Cache-Control': 'no-store' });
      res.end(await fs.readFile(path.join(here, 'driver.html')));
    } else if (url.pathname === '/__reopen/settings') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(settings));
    } else if (url.pathname === '/__reopen/phase' && req.method === 'POST') {
      let body = '';
      for await (const chunk of req) body += chunk;
      const phase = JSON.parse(body);
      const renderers = rendererMemory(process.pid);
      Object.assign(phase, renderers[0], { renderers: renderers.length });
      if (process.env.REOPEN_SMAPS && renderers[0]) await fs.writeFile(path.join(process.env.REOPEN_SMAPS, `${mode}-${phase.phase.replace(" ", "-")}.smaps`), readFileSync(`/proc/${renderers[0].pid}/smaps`));
      phases.push(phase);
      if (phase.phase !== 'done' && phase.phase !== 'failed') console.log(`  ${mode} ${phase.phase}: PSS ${phase.pssMB?.toFixed(1)} MB, private ${phase.privateMB?.toFixed(1)} MB, fonts ${phase.fonts}, main heap ${phase.mainHeapMB?.toFixed(1)} MB, workers ${phase.workersMB?.toFixed(1) ?? '?'} MB`);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      if (phase.phase === 'done') finish.resolve(phases);
      if (phase.phase === 'failed') finish.reject(new Error(phase.error));
    } else {
      staticServer.emit('request', req, res);
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const driverUrl = `http://127.0.0.1:${port}/__reopen/driver.html`;
  const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'reopen-profile-'));
  let stop;
  let afterRun;
  try {
    if (mode === 'plain') {
      const child = spawn(chromiumPath, ['--headless=new', `--user-data-dir=${profile}`, '--no-sandbox', '--window-size=412,915', '--force-device-scale-factor=2.625', ...chromiumArgs, ...extraArgs, driverUrl], { stdio: 'ignore' });
      child.once('exit', (code) => finish.reject(new Error(`Chromium exited with ${code}`)));
      stop = () => {
        child.kill();
        return new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      };
    } else {
      const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
      stop = () => browser.close();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
      const page = await context.newPage();
      page.on('console', (m) => m.type() === 'error' && console.error(`  page: ${m.text()}`));
      page.on('pageerror', (e) => console.error(`  page: ${e.message}`));
      await page.goto(driverUrl);
      const cdp = await context.newCDPSession(page);
      afterRun = async () => {
        await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
        await new Promise((resolve) => setTimeout(resolve, 3000));
        phases.push({ phase: 'pressure', ...rendererMemory(process.pid)[0] });
      };
    }
    const timeout = setTimeout(() => finish.reject(new Error('The driver did not finish in 15 minutes')), 15 * 60_000);
    await finished.finally(() => clearTimeout(timeout));
    await afterRun?.();
    return phases;
  } finally {
    await stop?.();
    await new Promise((resolve) => server.close(resolve));
    await fs.rm(profile, { recursive: true, force: true });
  }
}

const fmt = (x, digits = 1) => (typeof x === 'number' && Number.isFinite(x) ? x.toFixed(digits) : '–');
const median = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  return v.length ? (v.length % 2 ? v[v.length >> 1] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2) : NaN;
};

ensureBuild();
const staticServer = createStaticServer({ distDir: site, headerRules: await measuringRules() });
const results = {};
for (const mode of modes) {
  console.log(`Run "${mode}": ${opens} opens…`);
  results[mode] = await runMode(mode, staticServer);
}
for (const [mode, phases] of Object.entries(results)) {
  console.log(`\n${mode}${mode === 'plain' ? ' (no DevTools)' : ' (Playwright, DevTools session)'}`);
  console.log('phase        | renderer PSS MB | private dirty MB | main heap MB (committed) | workers MB | fonts | DOM nodes');
  for (const p of phases.filter((p) => p.phase !== 'done')) {
    console.log(`${p.phase.padEnd(12)} | ${fmt(p.pssMB).padStart(15)} | ${fmt(p.privateMB).padStart(16)} | ${`${fmt(p.mainHeapMB)} (${fmt(p.mainHeapCommittedMB)})`.padStart(24)} | ${fmt(p.workersMB).padStart(10)} | ${String(p.fonts ?? '–').padStart(5)} | ${String(p.domNodes ?? '–').padStart(9)}`);
  }
  const openMs = phases.find((p) => p.phase === 'done')?.openMs ?? [];
  const after = (n) => openMs[n - 1];
  console.log(`first page after the tap (ms): open 1 ${fmt(after(1), 0)}, open 2 (after ${settings.idleMs / 1000} s idle) ${fmt(after(2), 0)}, median of opens 3-${opens} ${fmt(median(openMs.slice(2)), 0)}`);
}
await fs.writeFile(`${site}-results.json`, JSON.stringify({ settings, results }, null, 2));
