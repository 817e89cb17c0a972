/*
 * Follows one oversized book from the build's report to reading it without a network. The setup
 * creates an app with the command-line tool, puts a generated book in it, builds it and serves the
 * result; the two tests share that build, its report and the server's address. The first test
 * reads only the report. The second needs its online part first, since that is what fills the
 * cache the offline part reads from.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStaticServer, loadHeaderRules } from '../scripts/serve.mjs';
import { bookFile, drawnPage, openBookFromDashboard, pageBar, readerPage } from './support/reader';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tool = path.join(root, 'bin/app-runtime.mjs');

// The second test depends on a service worker that stores the book and answers once the network is
// off.
test.use({ serviceWorkers: 'allow' });

// A book over what an install stores: the build says so, and the book is stored as it is read.
test.describe('a book of 20 MB', () => {
  test.describe.configure({ mode: 'serial', timeout: 180_000 });
  let dir = '';
  let server: ReturnType<typeof createStaticServer> | undefined;
  let base = '';
  let buildReport: { ok: boolean; storedWhenRead: { file: string; bytes: number }[] };

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    dir = mkdtempSync(path.join(os.tmpdir(), 'large-book-'));
    // Runs a script under the same Node as the tests, from the checkout's root. APP is set here
    // over whatever the caller's environment holds, so the folder named in the arguments decides
    // which app is built.
    const run = (...args: string[]) => spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: { ...process.env, APP: '' } });
    expect(run(tool, 'new', path.join(dir, 'app')).status).toBe(0);
    // The order matters: the app must exist before the book goes into its assets, and the book
    // must be there before the build measures it.
    expect(run('scripts/assets/generate-large-book.mjs', path.join(dir, 'app/assets', bookFile), '20').status).toBe(0);
    const built = run(tool, 'build', path.join(dir, 'app'), '--out', path.join(dir, 'out'), '--mode', 'e2e', '--json');
    expect(built.status, built.stderr).toBe(0);
    buildReport = JSON.parse(built.stdout);
    server = createStaticServer({ distDir: path.join(dir, 'out'), headerRules: await loadHeaderRules(path.join(dir, 'out')) });
    // Port 0 lets the system pick a free port, so the address can be put together only once the
    // server is listening.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    // If the setup failed before the server was made, there is nothing to close; resolving at once
    // still lets the folder be removed.
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    rmSync(dir, { recursive: true, force: true });
  });

  test('builds, saying the book is stored when first read, not at install', () => {
    expect(buildReport.ok).toBe(true);
    // Exactly one entry is allowed, of whatever size; the next line sets the lower bound of
    // 20,000,000 bytes.
    expect(buildReport.storedWhenRead).toEqual([{ file: bookFile, bytes: expect.any(Number) }]);
    expect(buildReport.storedWhenRead[0]!.bytes).toBeGreaterThan(20 * 1000 * 1000);
  });

  test('reads online, and once read, offline', async ({ page, context }) => {
    await page.goto(base);
    // Requests pass through the worker only once it controls the page, so opening the book earlier
    // could leave it unstored.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await openBookFromDashboard(page);
    await expect(pageBar(page)).toHaveText(/^page 1 of \d{3}$/);
    await expect(drawnPage(page, 1)).toBeVisible();
    // The whole book is stored beside the reading, once.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('stored-when-read')).keys()).map((r) => new URL(r.url).pathname)), { timeout: 60_000 })
      .toEqual([`/${bookFile}`]);
    // Kept to compare with the bar offline, because the page count of the generated book is not
    // fixed here beyond its three digits.
    const pages = await pageBar(page).textContent();
    await readerPage(page).getByRole('button', { name: 'Back' }).click();

    await context.setOffline(true);
    await page.reload();
    await openBookFromDashboard(page);
    await expect(pageBar(page)).toHaveText(pages!);
    await expect(drawnPage(page, 1)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-large-book/offline.png' });
    // Both ends of a byte range are included, so 20000000 to 20000099 is 100 bytes. They lie far
    // into the book, and with the network off they have to come from the stored copy. Status 206
    // shows that a part was cut out; the whole file would come with 200.
    const far = await page.evaluate(async (url) => {
      const r = await fetch(url, { headers: { Range: 'bytes=20000000-20000099' } });
      return { status: r.status, length: (await r.arrayBuffer()).byteLength };
    }, `${base}${bookFile}`);
    expect(far).toEqual({ status: 206, length: 100 });
  });
});
