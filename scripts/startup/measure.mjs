#!/usr/bin/env node
// Start-up figures of the production build: bytes loaded before the first frame (gzip) and the
// time from navigation to the first frame, next to a blank page served the same way.
// Run: npm run bench:startup   (builds first when dist/ is missing)
import { spawn, execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, loopbackOnly } from '../testing/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * `RUNS` and `PORT` override the defaults of 5 runs and port 4811.
 */
const runs = Number(process.env.RUNS ?? 5);
const port = Number(process.env.PORT ?? 4811);

if (!existsSync(path.join(root, 'dist/index.html'))) execSync('npx vite build', { cwd: root, stdio: 'inherit' });
// The blank page goes into the build folder so that the same server delivers it and its time is a
// fair baseline. This must follow the build, which may have just created the folder.
mkdirSync(path.join(root, 'dist/blank'), { recursive: true });
writeFileSync(path.join(root, 'dist/blank/index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>');

const server = spawn(process.execPath, [path.join(root, 'scripts/serve.mjs')], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
// The server's first output is taken as the sign that it is ready.
await new Promise((resolve) => server.stdout.once('data', resolve));
const executablePath = chromiumPath();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', loopbackOnly] });

/**
 * Sorts a copy, so the caller's order is kept. With an even count it takes the upper of the two
 * middle values: index 2 of 4.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Loads the page once and returns the time of its first frame with the gzip sizes of what had
 * arrived by then. Without a mark the browser's first contentful paint is used.
 */
async function measure(url, mark) {
  // A new context starts with an empty cache, so each run loads everything again.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  const bodies = [];
  // Listens before the navigation starts, or the document itself would be missed.
  page.on('response', async (r) => {
    try {
      bodies.push({ url: r.url(), type: r.request().resourceType(), body: await r.body() });
    } catch {
      // redirects and aborted requests have no body
    }
  });
  await page.goto(url);
  const time = await page.evaluate(async (name) => {
    if (!name) {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now();
    }
    // Polling does not blur the result, because the time returned is the one stored in the entry.
    for (;;) {
      const [entry] = performance.getEntriesByName(name);
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 10));
    }
  }, mark);
  // What had fully arrived by the first frame, by the page's own clock: the document, and each
  // resource whose response ended before it.
  const arrived = new Set(await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => e.name), time));
  // The document is let in by type because it has a navigation entry and no resource entry.
  const before = bodies.filter((b) => b.type === 'document' || arrived.has(b.url));
  // Playwright hands over decoded bodies, so they are compressed again to get comparable sizes.
  const sum = (kinds) => before.filter((b) => kinds.includes(b.type)).reduce((n, b) => n + gzipSync(b.body).length, 0);
  await context.close();
  return { time, code: sum(['script', 'stylesheet', 'document']), other: sum(['font', 'image']), urls: before.map((b) => b.url) };
}

const app = [];
const blank = [];
// Blank page and app take turns, so a slow spell of the machine affects both.
for (let i = 0; i < runs; i++) {
  blank.push(await measure(`http://127.0.0.1:${port}/blank/`));
  app.push(await measure(`http://127.0.0.1:${port}/`, 'app-first-frame'));
}
/**
 * The list of requests comes from the last run alone, while times and sizes are medians.
 */
const last = app[app.length - 1];
const forbidden = last.urls.filter((u) => /pdf|firebase|webView|WebView/i.test(u));
console.log(`first frame: app ${median(app.map((r) => r.time)).toFixed(0)} ms, blank page ${median(blank.map((r) => r.time)).toFixed(0)} ms (median of ${runs})`);
console.log(`loaded before the first frame (gzip): code ${(median(app.map((r) => r.code)) / 1024).toFixed(1)} KiB, fonts and pictures ${(median(app.map((r) => r.other)) / 1024).toFixed(1)} KiB`);
console.log(`requests before the first frame: ${last.urls.length}; of lazy features: ${forbidden.length ? forbidden.join(', ') : 'none'}`);
await browser.close();
server.kill();
