import { expect, test, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brokenPictureDocument, decoderDocuments, type Box, type DecoderDocument } from './support/decoderDocuments';
import { drawnPage, drawnSharp, harnessReader, openBookFromDashboard } from './support/reader';
import { e2eOutDir, mainApp } from '../scripts/app/e2eApps.mjs';

test.use({ serviceWorkers: 'allow' });

const shots = 'test-results/pdf-decoders';
const root = fileURLToPath(new URL('..', import.meta.url));
const build = path.resolve(root, process.env.E2E_DIST ?? e2eOutDir(mainApp));
const types: Record<string, string> = { '.mjs': 'text/javascript', '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };

/** The files of pdf.js's data a request is for, by the folder pdfjs-dist keeps them in ('wasm/jbig2.wasm'). */
const dataFolders: Record<string, string> = { 'pdf-wasm': 'wasm', 'pdf-iccs': 'iccs', 'pdf-cmaps': 'cmaps', 'pdf-fonts': 'standard_fonts' };
function pdfjsDataFile(url: string): string | undefined {
  const m = /\/(pdf-wasm|pdf-iccs|pdf-cmaps|pdf-fonts)\/(?:[\d.]+\/)?([^/?]+)$/.exec(new URL(url).pathname);
  return m ? `${dataFolders[m[1]!]}/${m[2]}` : undefined;
}

/** A grid of cells over a page, each cell's mean colour: drawings at other scales compare cell by cell. */
const grid = { columns: 30, rows: 20 };
type Cells = number[][];

async function cellsOf(canvas: Locator): Promise<Cells> {
  return canvas.evaluate((c: HTMLCanvasElement, { columns, rows }) => {
    // Read through a copy: the reader shows its drawing as a bitmap, which has no 2D context to read.
    const small = document.createElement('canvas');
    [small.width, small.height] = [columns, rows];
    const context = small.getContext('2d')!;
    context.imageSmoothingQuality = 'high';
    context.drawImage(c, 0, 0, columns, rows);
    const data = context.getImageData(0, 0, columns, rows).data;
    return Array.from({ length: columns * rows }, (_, i) => [data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!]);
  }, grid);
}

/** The cells wholly inside `box` (PDF units from the lower left corner of a page of `size`). */
function cellsInside(box: Box, size: readonly [number, number]): number[] {
  const [w, h] = [size[0] / grid.columns, size[1] / grid.rows];
  const inside: number[] = [];
  for (let row = 0; row < grid.rows; row++) {
    for (let column = 0; column < grid.columns; column++) {
      const [x, top] = [column * w, size[1] - row * h];
      if (x >= box.x && x + w <= box.x + box.width && top <= box.y + box.height && top - h >= box.y) inside.push(row * grid.columns + column);
    }
  }
  return inside;
}

const ink = (cell: number[]) => Math.max(...cell.map((v) => 255 - v));
const difference = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
/**
 * The cells of `cells` unlike `reference`'s, of those amid cells like them in `reference`: two
 * drawings at other scales differ along edges, a fraction of a cell apart.
 */
function unlikeCells(cells: Cells, reference: Cells, tolerance: number): number[] {
  const near = (i: number) => {
    const [row, column] = [Math.floor(i / grid.columns), i % grid.columns];
    return [-1, 0, 1].flatMap((dr) => [-1, 0, 1].map((dc) => [row + dr, column + dc] as const)).filter(([r, c]) => r >= 0 && r < grid.rows && c >= 0 && c < grid.columns).map(([r, c]) => r * grid.columns + c);
  };
  const amidLike = (i: number) => near(i).every((j) => difference(reference[j]!, reference[i]!) <= tolerance);
  return cells.flatMap((cell, i) => (amidLike(i) && difference(cell, reference[i]!) > tolerance ? [i] : []));
}

/** The page as pdf.js's own viewer draws it, with all of pdf.js's data at hand. */
async function stockCells(context: BrowserContext, url: string): Promise<Cells> {
  const page = await context.newPage();
  await page.goto(`/stock-viewer/index.html?data=/pdfjs-dist/&file=${encodeURIComponent(url)}`);
  const cells = await cellsOf(page.locator('.page[data-bench-drawn] canvas').first());
  await page.close();
  return cells;
}

async function readerCells(page: Page, url: string): Promise<Cells> {
  await page.goto(harnessReader(`document=${encodeURIComponent(url)}`));
  await expect(drawnPage(page, 1)).toBeVisible();
  await drawnSharp(page, 1);
  // The sharp drawing, not a preview at a lower scale.
  const canvases = drawnPage(page, 1).locator('canvas');
  const widths = await canvases.evaluateAll((all) => all.map((c) => (c as HTMLCanvasElement).width));
  return cellsOf(canvases.nth(widths.indexOf(Math.max(...widths))));
}

/** Serves the test documents, and the stock viewer's page and pdf.js from node_modules, to the pages and the service worker. */
async function serveDocuments(context: BrowserContext, documents: Map<string, Buffer>) {
  await context.route('**/generated-decoders/*.pdf', (route) => {
    const body = documents.get(new URL(route.request().url()).pathname.split('/').pop()!);
    return body ? route.fulfill({ body, contentType: 'application/pdf' }) : route.fulfill({ status: 404 });
  });
  const serveFile = (route: Route, file: string) => fs.readFile(file).then((body) => route.fulfill({ body, contentType: types[path.extname(file)] ?? 'application/octet-stream' }));
  await context.route('**/pdfjs-dist/**', (route) => serveFile(route, path.join(pdfjs, new URL(route.request().url()).pathname.replace(/^\/pdfjs-dist\//, ''))));
  // The bench's stock page, with the pdf.js files it expects beside it.
  await context.route('**/stock-viewer/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/stock-viewer\//, '');
    return serveFile(route, name in stockPage ? stockPage[name]! : path.join(pdfjs, 'web', name));
  });
}

const pdfjs = path.join(root, 'node_modules/pdfjs-dist');
const stockPage: Record<string, string> = {
  'index.html': path.join(root, 'scripts/bench/stock/index.html'),
  'stock.mjs': path.join(root, 'scripts/bench/stock/stock.mjs'),
  'pdf.min.mjs': path.join(pdfjs, 'build/pdf.min.mjs'),
  'pdf.worker.min.mjs': path.join(pdfjs, 'build/pdf.worker.min.mjs'),
};

const fileName = (doc: DecoderDocument) => `${doc.name.replace(/\W+/g, '-')}.pdf`;
const documentUrl = (doc: DecoderDocument) => `/generated-decoders/${fileName(doc)}`;

test.describe('pictures, colours and text that pdf.js decodes with what it loads on demand', () => {
  test('each page draws as pdf.js draws it, fetching only what it needs, and again offline from what that kept', async ({ page, context }) => {
    test.setTimeout(120_000);
    const documents = new Map(await Promise.all(decoderDocuments.map(async (d) => [fileName(d), await d.bytes()] as const)));
    await serveDocuments(context, documents);
    const requested: string[] = [];
    context.on('request', (r) => requested.push(r.url()));
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const fetchedData = () => [...new Set(requested.map(pdfjsDataFile).filter((f) => f !== undefined && !f.startsWith('standard_fonts/')))];

    // The dashboard and the plain book need none of it.
    await page.goto('./');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await openBookFromDashboard(page);
    await expect(drawnPage(page, 1)).toBeVisible();
    expect(fetchedData()).toEqual([]);

    const online = new Map<string, Cells>();
    for (const doc of decoderDocuments) {
      const before = fetchedData();
      const cells = await readerCells(page, documentUrl(doc));
      await page.screenshot({ path: `${shots}/${fileName(doc)}.png` });
      const stock = await stockCells(context, documentUrl(doc));
      const inside = cellsInside(doc.inked, doc.pageSize);
      // Ink where the picture or the text is, and the same colours as pdf.js's own viewer draws.
      expect(inside.filter((i) => ink(cells[i]!) > 60).length, doc.name).toBeGreaterThan(inside.length / 3);
      expect(unlikeCells(cells, stock, 24), `${doc.name}: cells unlike the stock viewer's`).toEqual([]);
      if (doc.text) await expect(drawnPage(page, 1)).toContainText(doc.text);
      // Only what this document needs was fetched, once it was opened.
      expect(fetchedData().filter((f) => !before.includes(f)).sort(), doc.name).toEqual([...doc.needs].sort());
      online.set(doc.name, cells);
    }
    // The decoders ran as WebAssembly: the plain-script stand-in was never asked for.
    expect(requested.filter((url) => url.includes('nowasm'))).toEqual([]);
    expect(violations).toEqual([]);

    // Offline: the app's files come from the service worker; the harness page (not part of the
    // app) and the test documents, from the disk; nothing else may reach the network.
    const tried: string[] = [];
    await context.setOffline(true);
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.includes('/generated-decoders/')) return route.fallback();
      if (url.pathname.startsWith('/e2e/harness/') || url.pathname.startsWith('/assets/harness-')) {
        return route.fulfill({ body: await fs.readFile(path.join(build, url.pathname)), contentType: types[path.extname(url.pathname)] ?? 'application/octet-stream' });
      }
      tried.push(url.href);
      return route.abort('internetdisconnected');
    });
    // Each document opens in a page load of its own, whose worker thread has none of the decoders in memory.
    const fromWorker: string[] = [];
    context.on('response', (r) => {
      if (r.fromServiceWorker() && pdfjsDataFile(r.url()) && r.status() === 200) fromWorker.push(pdfjsDataFile(r.url())!);
    });
    for (const doc of decoderDocuments) {
      const cells = await readerCells(page, documentUrl(doc));
      expect(unlikeCells(cells, online.get(doc.name)!, 8), `${doc.name} offline`).toEqual([]);
    }
    expect(tried.filter((url) => pdfjsDataFile(url))).toEqual([]);
    expect([...new Set(fromWorker)].sort()).toEqual(decoderDocuments.flatMap((d) => d.needs).sort());
    expect(requested.filter((url) => /\/null[^/]*$/.test(new URL(url).pathname))).toEqual([]);
  });

  test('a picture that no decoder can read leaves the rest of its page drawn, and the developer log names it', async ({ page, context }) => {
    const body = await brokenPictureDocument();
    await serveDocuments(context, new Map([['broken.pdf', body]]));
    const debug: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'debug') debug.push(m.text());
    });
    const cells = await readerCells(page, '/generated-decoders/broken.pdf');
    await page.screenshot({ path: `${shots}/broken-picture.png` });
    // The caption above the picture is drawn; the picture's place stays white.
    const caption = cellsInside({ x: 30, y: 168, width: 100, height: 16 }, [300, 200]);
    expect(caption.some((i) => ink(cells[i]!) > 60)).toBe(true);
    const picture = cellsInside({ x: 30, y: 40, width: 240, height: 120 }, [300, 200]);
    expect(picture.filter((i) => ink(cells[i]!) > 8)).toEqual([]);
    await expect.poll(() => debug).toContain('Page 1: the picture img_p0_1 could not be decoded; the page is drawn without it');
  });
});
