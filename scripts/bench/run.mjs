#!/usr/bin/env node
// Benchmarks the app's PDF reader against the stock continuous viewer of pdfjs-dist, in headless
// Chromium at a phone viewport, runs alternating, and prints medians and ratios side by side.
//   BENCH_PAIRS   runs of each viewer per fixture (default 5)
//   BENCH_FIXTURES comma-separated subset of: book, pages1000, mixed, images
//   BENCH_SLOWDOWNS comma-separated CPU slow-downs (Emulation.setCPUThrottlingRate), default 1,4;
//                 unslowed runs also time the open from the dashboard (BENCH_WARM=0: not) and
//                 the second open
//   BENCH_SKIP_BUILD=1 use dist/ as it is; BENCH_DIST=dir benches another build
//   BENCH_FIND=0   leaves out the find runs, BENCH_FIND=only runs nothing else; BENCH_FIND_QUERY the word searched (default "river")
import { spawn, spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureFixture, mixedSizes, rasterImages, textAndShapes } from './fixtures.mjs';
import { chromiumPath as findChromium, loopbackOnly } from '../testing/chromium.mjs';
import { isBuildStale } from '../staleBuild.mjs';
import { appDirOf } from '../app/appDir.mjs';
import { firstReader } from '../app/firstReader.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'));
const fixturesDir = path.join(root, 'bench-fixtures');
const site = path.join(fixturesDir, 'site');
// The reader of the app the build joins (APP, as for the build) and its book's own address,
// where every fixture is put in turn.
const reader = firstReader(appDirOf(process.env.APP, root));
if (!reader) throw new Error('The app has no PDF reader with a document to bench.');
const bookAsset = reader.assetPath;
const readerRoute = process.env.BENCH_READER_ROUTE ?? reader.route;
const pairs = Number(process.env.BENCH_PAIRS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4790);
// The fast scroll towards the end: steps of 1000 px a frame, at most 120 of them (a 1000-page
// book would otherwise take the stock viewer most of a minute a run).
const scrollStep = 1000;
const scrollFrames = 120;
// The paced scroll that measures how much of the view is painted: a fast fling, 40 steps.
const flingSteps = 40;
const flingStep = 600;
const flingStepMs = 100;
const slowdowns = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number).filter((n) => n >= 1);
// BENCH_WARM=0 leaves out the open from the dashboard.
const warmOpens = process.env.BENCH_WARM !== '0';
const chromiumPath = findChromium();
const findRuns = process.env.BENCH_FIND !== '0';
const findOnly = process.env.BENCH_FIND === 'only';
const findQuery = process.env.BENCH_FIND_QUERY ?? 'river';
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

function ensureBuild() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  if (!isBuildStale(root, dist)) return;
  console.log('Building the app (dist/ is missing or older than the sources)…');
  const r = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

async function prepareSite() {
  await fs.rm(site, { recursive: true, force: true });
  await fs.cp(dist, site, { recursive: true });
  const stock = path.join(site, 'bench-stock');
  await fs.mkdir(stock, { recursive: true });
  const pdfjs = path.join(root, 'node_modules', 'pdfjs-dist');
  for (const [from, to] of [
    ['build/pdf.min.mjs', 'pdf.min.mjs'],
    ['build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
    ['web/pdf_viewer.mjs', 'pdf_viewer.mjs'],
    ['web/pdf_viewer.css', 'pdf_viewer.css'],
  ]) {
    await fs.copyFile(path.join(pdfjs, from), path.join(stock, to));
  }
  await fs.cp(path.join(pdfjs, 'web', 'images'), path.join(stock, 'images'), { recursive: true });
  const here = path.dirname(fileURLToPath(import.meta.url));
  await fs.copyFile(path.join(here, 'stock', 'index.html'), path.join(stock, 'index.html'));
  await fs.copyFile(path.join(here, 'stock', 'stock.mjs'), path.join(stock, 'stock.mjs'));
}

function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs')], {
      env: { ...process.env, SERVE_DIR: site, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (d) => {
      if (String(d).includes('Serving')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

const initScript = () => {
  globalThis.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) globalThis.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the counts stay empty.
  }
  // A drawn page: the app marks one with data-state="drawn" (and shows a launch's first page
  // as .pdf-launch-preview, a reopen's last view as .pdf-reopen-picture, until its viewer is up), the stock page (stock.mjs) with
  // data-bench-drawn from pdf.js's own events. Sharp: a drawn canvas whose backing store is at
  // least 0.9 x its CSS width x the device pixel ratio.
  const drawnPages = '.pdf-page[data-state="drawn"], .pdf-launch-preview, .pdf-reopen-picture, .page[data-bench-drawn]';
  globalThis.__benchDrawnPages = drawnPages;
  const check = () => {
    const pages = document.querySelectorAll(drawnPages);
    if (!pages.length) return;
    const now = performance.now();
    globalThis.__benchFirstPass ??= now;
    for (const page of pages) {
      for (const c of page.querySelectorAll('canvas')) {
        const css = c.getBoundingClientRect().width;
        if (css > 0 && c.width >= 0.9 * css * devicePixelRatio) {
          globalThis.__benchFirstSharp = now;
          observer.disconnect();
          return;
        }
      }
    }
  };
  const observer = new MutationObserver(check);
  const observe = () => observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state', 'data-bench-drawn', 'width'] });
  observe();
  // A reopen inside the page is timed from the press that starts it.
  addEventListener('pointerdown', () => (globalThis.__benchPressedAt = performance.now()), true);
  globalThis.__benchWatchAgain = () => {
    globalThis.__benchFirstSharp = undefined;
    observe();
  };
};

/** The production build asks for consent at the first launch: answered, it asks no more. */
async function answerConsent(page) {
  const consent = page.getByRole('dialog').getByRole('button', { name: 'Consent', exact: true });
  await Promise.race([consent.waitFor({ timeout: 5000 }).then(() => consent.click()), page.waitForTimeout(5000)]).catch(() => {});
  await consent.waitFor({ state: 'detached' });
}

/** Taps the dashboard's book tile and waits for the sharp page. A test interstitial may stand between: closed, the book's time counts from that press. */
async function openFromTile(page, tile, sharp) {
  await tile.tap();
  const ad = page.getByRole('dialog').getByRole('button', { name: /close/i });
  const shown = await Promise.race([sharp().then(() => false), ad.waitFor({ timeout: 15_000 }).then(() => true)]);
  if (shown) {
    await page.waitForTimeout(300);
    await ad.tap();
    await sharp();
  }
}

const bookTile = (page) => page.getByRole('list', { name: 'Activities' }).getByRole('button').first();

/** A phone's page with the bench's watchers, and a wait for its first sharp page. */
async function phonePage(browser) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const sharp = () => page.waitForFunction(() => globalThis.__benchFirstSharp !== undefined, null, { timeout: 60_000, polling: 20 });
  return { page, base: `http://127.0.0.1:${port}/`, sharp };
}

/**
 * The first open as a person makes it: the dashboard shown, its consent form answered, then a
 * second in which nothing happens, then the book's tile tapped (timed from the tap). The stock
 * viewer has no dashboard: its page is opened a second after its browser starts too, timed from
 * its navigation.
 */
async function warmOpenOnce(kind, fixtureUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--no-first-run', loopbackOnly] });
  try {
    const { page, base, sharp } = await phonePage(browser);
    if (kind === 'app') {
      await page.goto(base);
      await answerConsent(page);
      const tile = bookTile(page);
      await tile.waitFor();
      await page.waitForTimeout(1000);
      await openFromTile(page, tile, sharp);
      return { warmSharp: await page.evaluate(() => globalThis.__benchFirstSharp - globalThis.__benchPressedAt) };
    }
    await page.waitForTimeout(1000);
    await page.goto(`${base}bench-stock/index.html?file=${encodeURIComponent('../' + fixtureUrl)}`);
    await sharp();
    return { warmSharp: await page.evaluate(() => globalThis.__benchFirstSharp) };
  } finally {
    await browser.close();
  }
}

/**
 * The second open of the same document, from its first one: the app's book closed with Back and
 * its dashboard tile tapped again (timed from the tap), the stock viewer's page loaded again
 * (timed from its navigation, its files in the browser's cache).
 */
async function reopenOnce(kind, fixtureUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--no-first-run', loopbackOnly] });
  try {
    const { page, base, sharp } = await phonePage(browser);
    if (kind === 'app') {
      await page.goto(base);
      const tile = bookTile(page);
      await answerConsent(page);
      const open = () => openFromTile(page, tile, sharp);
      await open();
      // The view rests, and is pictured.
      await page.waitForTimeout(1000);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await tile.waitFor();
      await page.waitForTimeout(300);
      await page.evaluate(() => globalThis.__benchWatchAgain());
      await open();
      return { reopenSharp: await page.evaluate(() => globalThis.__benchFirstSharp - globalThis.__benchPressedAt) };
    }
    const url = `${base}bench-stock/index.html?file=${encodeURIComponent('../' + fixtureUrl)}`;
    await page.goto(url);
    await sharp();
    await page.waitForTimeout(1000);
    await page.reload();
    await sharp();
    return { reopenSharp: await page.evaluate(() => globalThis.__benchFirstSharp) };
  } finally {
    await browser.close();
  }
}

/**
 * One viewer opened straight at a document and waited on until its first page is sharp. The
 * reader alone: the offline copy's install after the first frame would add its traffic to every run.
 */
async function openSharp(browser, kind, fileUrl, slowdown) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const base = `http://127.0.0.1:${port}/`;
  await page.goto(kind === 'app' ? `${base}#${readerRoute}` : `${base}bench-stock/index.html?file=${encodeURIComponent('../' + fileUrl)}`);
  await page.waitForFunction(() => globalThis.__benchFirstSharp !== undefined, null, { timeout: 120_000, polling: 50 });
  return { page, cdp };
}

/**
 * A find of the whole document once its first page is sharp: the app's find bar typed into, the
 * stock viewer's PDFFindController driven through its event bus as its find bar does. Timed from
 * the query to the current hit highlighted, and to every page's hits counted.
 */
async function findOnce(kind, slowdown) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--enable-precise-memory-info', '--disable-background-networking', '--no-first-run', loopbackOnly] });
  try {
    const { page, cdp } = await openSharp(browser, kind, bookAsset, slowdown);
    await page.waitForTimeout(1000);
    const hit = kind === 'app' ? '.pdf-find-current' : '.textLayer .highlight.selected';
    await page.evaluate((hit) => {
      new MutationObserver(() => {
        if (globalThis.__benchHitAt === undefined && document.querySelector(hit)) globalThis.__benchHitAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    }, hit);
    if (kind === 'app') {
      // The production build asks for consent first; answered, the reader's bar is there.
      const consent = page.getByRole('dialog').getByRole('button', { name: 'Consent', exact: true });
      await Promise.race([consent.waitFor({ timeout: 5000 }).then(() => consent.click()), page.waitForTimeout(5000)]).catch(() => {});
      await consent.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Find in book' }).click();
      const field = page.getByRole('textbox', { name: 'Find in book' });
      await field.waitFor();
      await page.evaluate(() => {
        document.addEventListener('input', () => (globalThis.__benchQueryAt ??= performance.now()), { capture: true, once: true });
        const status = () => document.querySelector('[role="search"] [role="status"]');
        new MutationObserver(() => {
          if (globalThis.__benchAllAt === undefined && status()?.textContent) {
            globalThis.__benchAllAt = performance.now();
            globalThis.__benchTotal = Number(/of (\d+)/.exec(document.getElementById('pdf-find-count')?.textContent ?? '')?.[1] ?? 0);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await field.fill(findQuery);
    } else {
      await page.evaluate((query) => {
        const { eventBus, findController, pagesCount } = globalThis.__benchFind;
        const counted = () => {
          if (globalThis.__benchAllAt !== undefined) return;
          const matches = findController.pageMatches;
          if (matches.length < pagesCount()) return;
          for (let i = 0; i < pagesCount(); i++) if (!matches[i]) return;
          globalThis.__benchAllAt = performance.now();
          globalThis.__benchTotal = matches.reduce((n, m) => n + m.length, 0);
        };
        eventBus.on('updatefindmatchescount', counted);
        eventBus.on('updatefindcontrolstate', counted);
        const timer = setInterval(() => (counted(), globalThis.__benchAllAt !== undefined && clearInterval(timer)), 50);
        globalThis.__benchQueryAt = performance.now();
        eventBus.dispatch('find', { source: null, type: '', query, caseSensitive: false, entireWord: false, highlightAll: true, findPrevious: false, matchDiacritics: false });
      }, findQuery);
    }
    await page.waitForFunction(() => globalThis.__benchAllAt !== undefined && globalThis.__benchHitAt !== undefined, null, { timeout: 300_000, polling: 100 });
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const r = await page.evaluate(() => {
      const from = globalThis.__benchQueryAt;
      const to = globalThis.__benchAllAt;
      return {
        findFirstHit: globalThis.__benchHitAt - from,
        findAll: to - from,
        findTotal: globalThis.__benchTotal,
        findLongTasks: globalThis.__benchLongTasks.filter(([t]) => t >= from && t <= to).length,
      };
    });
    const pss = await rendererPss(browser);
    return { ...r, findHeapMB: usedSize / 1048576, findPssMB: pss.page };
  } finally {
    await browser.close();
  }
}

/** Every frame while scrolling: the share of the viewport covered by drawn pages. */
const paintedShare = (scroller) => {
  const view = scroller.getBoundingClientRect();
  let covered = 0;
  for (const page of scroller.querySelectorAll(globalThis.__benchDrawnPages)) {
    if (!page.querySelector('canvas')) continue;
    const r = page.getBoundingClientRect();
    const w = Math.min(r.right, view.right) - Math.max(r.left, view.left);
    const h = Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
    if (w > 0 && h > 0) covered += w * h;
  }
  return Math.min(1, covered / (view.width * view.height));
};

/** Collects the garbage of the page's workers too: pdf.js's worker leaves tens of MB of dead buffers that it collects only when it next needs the room. */
async function collectWorkerGarbage(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  for (const target of targetInfos.filter((t) => t.type === 'worker')) {
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
    await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: 1, method: 'HeapProfiler.collectGarbage' }) });
  }
  // The collection runs on the worker's thread: give it a moment to finish.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await cdp.detach();
}

/**
 * PSS of the renderers, in MB: the page's own (the largest renderer that is not Chrome's own UI:
 * the only other one is the spare renderer Chrome keeps ready, about 20 MB), and all of them
 * together (with the UI's renderer, which headless Chromium runs too, about 80 MB on both sides).
 */
async function rendererPss(browser) {
  try {
    const cdp = await browser.newBrowserCDPSession();
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    await cdp.detach();
    let all = 0;
    let page = 0;
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      const text = await fs.readFile(`/proc/${p.id}/smaps_rollup`, 'utf8').catch(() => '');
      const m = /^Pss:\s+(\d+) kB/m.exec(text);
      if (!m) continue;
      const kb = Number(m[1]);
      all += kb;
      const cmdline = await fs.readFile(`/proc/${p.id}/cmdline`, 'utf8').catch(() => '');
      if (!cmdline.includes('--top-chrome-webui')) page = Math.max(page, kb);
    }
    return { page: page > 0 ? page / 1024 : NaN, all: all > 0 ? all / 1024 : NaN };
  } catch {
    return { page: NaN, all: NaN };
  }
}

async function runOnce(kind, fixtureUrl, slowdown) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--enable-precise-memory-info', '--disable-background-networking', '--no-first-run', loopbackOnly] });
  try {
    const { page, cdp } = await openSharp(browser, kind, fixtureUrl, slowdown);
    const { firstPass, firstSharp } = await page.evaluate(() => ({ firstPass: globalThis.__benchFirstPass, firstSharp: globalThis.__benchFirstSharp }));
    const selector = kind === 'app' ? '.pdf-viewer' : '#viewerContainer';
    // On a slowed-down CPU the launch's first page shows well before the viewer is up to scroll.
    await page.waitForSelector(`${selector} :is(.pdf-page[data-state="drawn"], .page[data-bench-drawn])`, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const painted = await page.evaluate(
      ({ selector, steps, step, stepMs, paintedShare }) =>
        new Promise((resolve) => {
          const share = new Function(`return (${paintedShare})`)();
          const el = document.querySelector(selector);
          const start = performance.now();
          globalThis.__benchFling = [start, Infinity];
          let frames = 0;
          let sum = 0;
          let done = 0;
          const tick = () => {
            const due = Math.floor((performance.now() - start) / stepMs);
            while (done < Math.min(due, steps)) {
              el.scrollTop += step;
              done++;
            }
            // Sampled every frame, what the user sees at that moment.
            sum += share(el);
            frames++;
            if (done >= steps) {
              globalThis.__benchFling[1] = performance.now();
              resolve(sum / frames);
            }
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { selector, steps: flingSteps, step: flingStep, stepMs: flingStepMs, paintedShare: paintedShare.toString() },
    );
    await page.waitForTimeout(300);
    const scroll = await page.evaluate(
      ({ selector, step, maxFrames }) =>
        new Promise((resolve) => {
          const el = document.querySelector(selector);
          const start = performance.now();
          globalThis.__benchScrollStart = start;
          let frames = 0;
          const tick = () => {
            el.scrollTop += step;
            frames++;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || frames >= maxFrames) {
              globalThis.__benchScrollEnd = performance.now();
              resolve({ frames, ms: globalThis.__benchScrollEnd - start });
            }
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { selector, step: scrollStep, maxFrames: scrollFrames },
    );
    // Let the last pages draw and the released ones go.
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const after = await page.evaluate(() => {
      const canvases = [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0);
      // While scrolling: from the first step to the last; what follows (the last pages drawn
      // sharp, the view pictured at rest) is the view settling.
      const long = globalThis.__benchLongTasks.filter(([t]) => t >= globalThis.__benchScrollStart && t < globalThis.__benchScrollEnd);
      const settling = globalThis.__benchLongTasks.filter(([t]) => t >= globalThis.__benchScrollEnd);
      return {
        canvases: canvases.length,
        canvasMegapixels: canvases.reduce((s, c) => s + c.width * c.height, 0) / 1e6,
        domNodes: document.getElementsByTagName('*').length,
        longTasks: long.length,
        longTaskMs: long.reduce((s, [, d]) => s + d, 0),
        settleLongTasks: settling.length,
        flingLongTasks: globalThis.__benchLongTasks.filter(([t]) => t >= globalThis.__benchFling[0] && t < globalThis.__benchFling[1]).length,
      };
    });
    const pss = await rendererPss(browser);
    await collectWorkerGarbage(browser);
    const pssCollected = await rendererPss(browser);
    return { firstPass, firstSharp, scrollMs: scroll.ms, painted, heapMB: usedSize / 1048576, pssMB: pss.page, pssCollectedMB: pssCollected.page, pssAllMB: pss.all, ...after };
  } finally {
    await browser.close();
  }
}

const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

const metrics = [
  ['first pass drawn (ms)', 'firstPass', 0],
  ['first sharp page (ms)', 'firstSharp', 0],
  ['first sharp page, opened from the dashboard after 1 s idle (ms)', 'warmSharp', 0],
  ['first sharp page, second open (ms)', 'reopenSharp', 0],
  ['view painted, 40-step fling', 'painted', 2],
  ['fast scroll, to the end or 120 000 px (ms)', 'scrollMs', 0],
  ['JS heap after scroll (MB)', 'heapMB', 1],
  ["renderer memory PSS, the page's renderer (MB)", 'pssMB', 0],
  ["the page's renderer, workers' garbage collected too (MB)", 'pssCollectedMB', 0],
  ["all renderers, Chrome's own UI included (MB)", 'pssAllMB', 0],
  ['canvases alive after scroll', 'canvases', 0],
  ['canvas megapixels alive', 'canvasMegapixels', 1],
  ['DOM nodes after scroll', 'domNodes', 0],
  ['long tasks in the 40-step fling', 'flingLongTasks', 0],
  ['long tasks while scrolling', 'longTasks', 0],
  ['long-task time while scrolling (ms)', 'longTaskMs', 0],
  ['long tasks as the view settles (1.5 s)', 'settleLongTasks', 0],
  [`find "${findQuery}": current hit highlighted (ms)`, 'findFirstHit', 0],
  ['find: all hits counted (ms)', 'findAll', 0],
  ['find: hits counted', 'findTotal', 0],
  ['find: long tasks until all counted', 'findLongTasks', 0],
  ['find: JS heap after (MB)', 'findHeapMB', 1],
  ["find: the page's renderer PSS after (MB)", 'findPssMB', 0],
];

function report(name, runs) {
  const rows = [];
  for (const [label, key, digits] of metrics) {
    const av = runs.app.map((r) => r[key]).filter(Number.isFinite);
    const sv = runs.stock.map((r) => r[key]).filter(Number.isFinite);
    if (!av.length && !sv.length) continue;
    const a = median(av);
    const s = median(sv);
    const ratio = s === 0 ? (a === 0 ? '1.00' : 'inf') : (a / s).toFixed(2);
    const range = (v) => (v.length ? `${Math.min(...v).toFixed(digits)}-${Math.max(...v).toFixed(digits)}` : '');
    rows.push([label, a.toFixed(digits), range(av), s.toFixed(digits), range(sv), ratio]);
  }
  const head = ['metric', 'app', 'app min-max', 'stock', 'stock min-max', 'app/stock'];
  const widths = head.map((h, i) => Math.max(...rows.map((r) => r[i].length), h.length));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${name}: medians of ${runs.app.length} runs each, alternating`);
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

async function main() {
  ensureBuild();
  await prepareSite();
  const original = path.join(site, bookAsset);
  const book = path.join(fixturesDir, 'book.pdf');
  await fs.copyFile(original, book);
  const fixtures = {
    book: book,
    pages1000: await ensureFixture(fixturesDir, 'pages1000.pdf', () => textAndShapes(1000)),
    mixed: await ensureFixture(fixturesDir, 'mixed.pdf', () => mixedSizes(60)),
    images: await ensureFixture(fixturesDir, 'images.pdf', () => rasterImages(40)),
  };
  const chosen = (process.env.BENCH_FIXTURES ?? 'book,pages1000,mixed,images').split(',').map((s) => s.trim()).filter(Boolean);
  const server = await startServer();
  try {
    for (const name of chosen) {
      const file = fixtures[name];
      if (!file) throw new Error(`Unknown fixture ${name}`);
      // Both viewers read the same file from the book's own address.
      await fs.copyFile(file, original);
      for (const slowdown of slowdowns) {
        const title = slowdown > 1 ? `${name} at ${slowdown} x CPU slow-down` : name;
        const runs = { app: [], stock: [] };
        for (let i = 0; i < pairs; i++) {
          const order = i % 2 === 0 ? ['app', 'stock'] : ['stock', 'app'];
          for (const kind of order) {
            let r = {};
            if (!findOnly) {
              try {
                r = await runOnce(kind, bookAsset, slowdown);
              } catch (error) {
                // A crashed or stalled run is tried once more rather than spoiling the medians.
                console.log(`${title} ${kind}: run failed (${String(error).split('\n')[0]}), retrying`);
                r = await runOnce(kind, bookAsset, slowdown);
              }
            }
            if (slowdown === 1 && warmOpens && !findOnly) Object.assign(r, await warmOpenOnce(kind, bookAsset));
            if (slowdown === 1 && !findOnly) Object.assign(r, await reopenOnce(kind, bookAsset));
            if (findRuns) Object.assign(r, await findOnce(kind, slowdown));
            runs[kind].push(r);
            const more = r.pssMB === undefined ? '' : `, painted ${r.painted.toFixed(2)}, PSS ${r.pssMB.toFixed(0)} MB (${r.pssCollectedMB.toFixed(0)} MB collected, ${r.pssAllMB.toFixed(0)} MB all renderers), canvases ${r.canvases}, long tasks ${r.longTasks} (${r.flingLongTasks} in the fling, ${r.settleLongTasks} as it settles)`;
            const reopen = (r.warmSharp === undefined ? '' : `, from the dashboard ${r.warmSharp.toFixed(0)} ms`) + (r.reopenSharp === undefined ? '' : `, second open ${r.reopenSharp.toFixed(0)} ms`);
            const found = r.findAll === undefined ? '' : `, find: hit ${r.findFirstHit.toFixed(0)} ms, all ${r.findTotal} counted ${r.findAll.toFixed(0)} ms, ${r.findLongTasks} long tasks`;
            const opened = r.firstPass === undefined ? '' : `first pass ${r.firstPass.toFixed(0)} ms, first sharp ${r.firstSharp.toFixed(0)} ms`;
            console.log(`${title} ${kind} #${runs[kind].length}: ${opened}${reopen}${more}${found}`);
          }
        }
        report(title, runs);
      }
    }
  } finally {
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
