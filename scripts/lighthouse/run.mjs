#!/usr/bin/env node
// Lighthouse (mobile: simulated slow 4G, a 4 x slower CPU) on the production build as `npm start`
// serves it, for the dashboard and the reader; prints the medians of LH_RUNS runs.
// Run: npm run bench:lighthouse   (rebuilds when dist/ is older than the sources; APP, PORT, LH_RUNS;
// LH_ROUTES=dashboard or reader measures one; LH_REPORTS=<folder> keeps each run's full report there)
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../testing/chromium.mjs';
import { isBuildStale } from '../staleBuild.mjs';
import { appDirOf } from '../app/appDir.mjs';
import { firstReader } from '../app/firstReader.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dist = path.join(root, 'dist');
const runs = Math.max(1, Number(process.env.LH_RUNS ?? 3));
const port = Number(process.env.PORT ?? 4812);
// The app's first PDF reader, from the document of the app the build joins (APP, as for the build).
const reader = firstReader(appDirOf(process.env.APP, root));
const routes = [
  ['dashboard', '/'],
  ...(reader ? [['reader', `/#${reader.route}`]] : []),
].filter(([name]) => !process.env.LH_ROUTES || process.env.LH_ROUTES.split(',').includes(name));
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

if (isBuildStale(root, dist)) {
  console.log('Building the app (dist/ is missing or older than the sources)…');
  const r = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(process.execPath, [path.join(root, 'scripts/serve.mjs')], { env: { ...process.env, PORT: String(port), SERVE_DIR: dist }, stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise((resolve, reject) => {
  server.stdout.once('data', resolve);
  server.once('exit', (code) => reject(new Error(`the server ended (${code})`)));
});

// Outside hosts (analytics, crash ingest, Firebase) lead to a local port that takes the connection
// and never answers, then drops it: no request leaves the machine, and an outside request takes
// time as it does on a phone's network. A name that resolves to nothing would fail at once, and
// the simulation would then count that request among those the first frame waited on, with a new
// origin's connection set-up added.
const sink = net.createServer((socket) => {
  socket.on('error', () => {});
  setTimeout(() => socket.destroy(), 3000).unref();
});
await new Promise((resolve) => sink.listen(0, '127.0.0.1', resolve));
const outsideToSink = `--host-resolver-rules=MAP * 127.0.0.1:${sink.address().port}, EXCLUDE 127.0.0.1, EXCLUDE localhost`;

/** One Lighthouse run in a browser of its own, so that no cache or stored worker carries over. */
async function audit(url, name) {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', outsideToSink],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (process.env.LH_REPORTS) {
      mkdirSync(process.env.LH_REPORTS, { recursive: true });
      writeFileSync(path.join(process.env.LH_REPORTS, `${name}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    const audits = lhr.audits;
    return {
      ...Object.fromEntries(categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? NaN) * 100)])),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      failed: categories.flatMap((c) =>
        (lhr.categories[c]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9 && audits[ref.id]?.scoreDisplayMode !== 'notApplicable')
          .map((ref) => `${c}/${ref.id}`),
      ),
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

try {
  console.log(`Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, median of ${runs} run${runs > 1 ? 's' : ''}`);
  for (const [name, route] of routes) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await audit(`http://127.0.0.1:${port}${route}`, name));
    const m = (key) => median(results.map((r) => r[key]));
    console.log(
      `${name.padEnd(9)} performance ${m('performance')} (runs ${results.map((r) => r.performance).join(', ')}), accessibility ${m('accessibility')}, best practices ${m('best-practices')}, SEO ${m('seo')}; ` +
        `FCP ${seconds(m('fcp'))}, LCP ${seconds(m('lcp'))}, TBT ${m('tbt').toFixed(0)} ms, ${(m('bytes') / 1024).toFixed(0)} KiB`,
    );
    const failed = [...new Set(results.flatMap((r) => r.failed))];
    if (failed.length) console.log(`          below 0.9 in a run: ${failed.join(', ')}`);
  }
} finally {
  server.kill();
  sink.close();
}
