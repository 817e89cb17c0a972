import { expect, test } from '@playwright/test';
import { animationsDone } from './support/animations';
import { harnessReader, pageBar, pageCard, readerPage, scrollToPage } from './support/reader';
import { dashboard, tiles } from './support/dashboard';
import { axeFindings } from './support/axe';

const shots = 'test-results/pdf-screens';

const card = pageCard;

test.describe('PDF document data', () => {
  test('a piece that stalls mid-answer is asked for again: its pages show they load, then draw once the server recovers', async ({ page, request }) => {
    test.setTimeout(60_000);
    // A server state of this test's own: 40 pages, about 6 MB, answers hanging after 30 % while stalled.
    const base = `/test-stall/${test.info().testId}-${Date.now()}`;
    await page.goto(harnessReader(`document=${encodeURIComponent(`${base}/large.pdf`)}`));
    await expect(pageBar(page)).toHaveText('page 1 of 40');
    await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
    await expect(card(page, 1)).not.toHaveAttribute('aria-busy');
    // The pieces after the first come through a worker of their own, off the main thread.
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(expect.stringMatching(/\/rangeWorker-[\w-]+\.js$/));

    await request.get(`${base}/stall`);
    await scrollToPage(page, 35);
    await expect(pageBar(page)).toHaveText('page 35 of 40');
    const waiting = page.getByRole('region', { name: 'Page 35' });
    await expect(waiting).toHaveAttribute('aria-busy', 'true');
    await expect(waiting.locator('.pdf-page-busy')).toHaveCSS('opacity', '1');
    // The harness's own test control sits over the page bar; it isn't the reader's.
    await page.getByRole('button', { name: 'Open web dialog' }).evaluate((el) => (el.parentElement!.style.display = 'none'));
    await page.screenshot({ path: `${shots}/page-loading.png` });
    expect(await axeFindings(page)).toEqual([]);
    // The stall lasts: nothing happens for a while, which only time shows.
    await page.waitForTimeout(2000);
    await expect(waiting).toHaveAttribute('data-state', /^(blank|drawing)$/);

    await request.get(`${base}/recover`);
    await expect(waiting).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
    await expect(waiting).not.toHaveAttribute('aria-busy');
    await expect(waiting.locator('.pdf-page-busy')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/page-recovered.png` });
    for (const n of [38, 40]) {
      await scrollToPage(page, n);
      await expect(card(page, n)).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
    }
  });

  test("resting on the dashboard, the first tile's book is opened and its first page drawn ahead, which the tap takes; a launch elsewhere opens nothing", async ({ page }) => {
    test.setTimeout(40_000);
    const bookRequests = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.pdf$/.test(new URL(e.name).pathname)).length);
    await page.goto('./#/about');
    await expect(page.getByRole('region', { name: /About/ })).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await bookRequests()).toBe(0);

    await page.goto('./');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    const appFonts = await page.evaluate(() => document.fonts.size);
    // The page is drawn with the book's own fonts: in, before any tap.
    await expect.poll(() => page.evaluate(() => document.fonts.size), { timeout: 10_000 }).toBeGreaterThan(appFonts);
    expect(await bookRequests()).toBeGreaterThan(0);
    await dashboard.getByRole('list', { name: 'Activities' }).getByRole('button').first().click();
    await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
  });

  test('a book replaced while it is read is read again from its start; replaced again, the reader says so and tries again when asked', async ({ page, request }) => {
    test.setTimeout(60_000);
    const base = `/test-stall/${test.info().testId}-${Date.now()}`;
    const count = async () => (await (await request.get(`${base}/count`)).json()) as { whole: number; starts: number };
    await page.goto(harnessReader(`document=${encodeURIComponent(`${base}/large.pdf`)}`));
    await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
    // A piece still on its way may meet the new version before the scroll does: the view is then
    // being opened again, and the scroll is tried until it lands.
    await request.get(`${base}/replace`);
    await expect(async () => {
      await scrollToPage(page, 35);
      await expect(pageBar(page)).toHaveText('page 35 of 40', { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect.poll(async () => (await count()).starts, { timeout: 20_000 }).toBe(2);
    // Opened again where it was read, in one version.
    await expect(pageBar(page)).toHaveText('page 35 of 40');
    await expect(card(page, 35)).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });

    await request.get(`${base}/replace`);
    const panel = page.getByRole('alert');
    await expect(async () => {
      if (!(await panel.isVisible())) await scrollToPage(page, 18);
      await expect(panel).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(panel).toContainText('There was an error while trying to display pdf documents.');
    await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
    expect((await count()).starts).toBe(2);
    await page.getByRole('button', { name: 'Open web dialog' }).evaluate((el) => (el.parentElement!.style.display = 'none'));
    await page.screenshot({ path: `${shots}/source-changed.png` });
    expect(await axeFindings(page)).toEqual([]);
    const retry = panel.getByRole('button', { name: 'Try again' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(pageBar(page)).toHaveText(/^page \d+ of 40$/);
    await expect(panel).toHaveCount(0);
  });

  test('a server that fails every piece ends in the network panel, not in retries for ever', async ({ page, request }) => {
    test.setTimeout(60_000);
    const base = `/test-stall/${test.info().testId}-${Date.now()}`;
    await page.goto(harnessReader(`document=${encodeURIComponent(`${base}/large.pdf`)}`));
    await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
    await request.get(`${base}/break`);
    await scrollToPage(page, 35);
    const panel = page.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible({ timeout: 25_000 });
    await expect(panel).toContainText('Failed to download pdf documents. Is the device online?');
    await request.get(`${base}/recover`);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(pageBar(page)).toHaveText('page 35 of 40');
    await expect(card(page, 35)).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
  });

  test('a server that answers ranges with the whole file is read whole once, not once a piece', async ({ page, request }) => {
    test.setTimeout(60_000);
    const base = `/test-stall/${test.info().testId}-${Date.now()}`;
    const whole = async () => ((await (await request.get(`${base}/count`)).json()) as { whole: number }).whole;
    await page.goto(harnessReader(`document=${encodeURIComponent(`${base}/large.pdf`)}`));
    await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
    await request.get(`${base}/ignore`);
    await scrollToPage(page, 35);
    await expect(card(page, 35)).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
    const once = await whole();
    // The pieces asked for at the same moment each bring it; none after that.
    expect(once).toBeGreaterThanOrEqual(1);
    expect(once).toBeLessThanOrEqual(2);
    for (const n of [18, 8, 28]) {
      await scrollToPage(page, n);
      await expect(card(page, n)).toHaveAttribute('data-state', 'drawn', { timeout: 20_000 });
    }
    expect(await whole()).toBe(once);
  });

  test('a closed reader releases its document: after ten opens the fonts, worker listeners, DOM nodes, event listeners and canvases are those after one or two', async ({ page }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      // The message listeners on worker threads: pdf.js keeps one per open document.
      const listening = new Set<unknown>();
      const add = EventTarget.prototype.addEventListener;
      const remove = EventTarget.prototype.removeEventListener;
      EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
        if (this instanceof Worker && type === 'message') {
          listening.add(listener);
          (options as AddEventListenerOptions | undefined)?.signal?.addEventListener('abort', () => listening.delete(listener));
        }
        return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
      };
      EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
        if (this instanceof Worker && type === 'message') listening.delete(listener);
        return remove.call(this, type, listener as EventListener, options as EventListenerOptions);
      };
      (window as unknown as { workerListeners: () => number }).workerListeners = () => listening.size;
      // Every canvas made, held weakly: one still alive after a collection is kept by someone.
      const canvases: WeakRef<HTMLCanvasElement>[] = [];
      const create = Document.prototype.createElement;
      Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
        const element = create.call(this, tag, options);
        if (element instanceof HTMLCanvasElement) canvases.push(new WeakRef(element));
        return element;
      } as typeof Document.prototype.createElement;
      (window as unknown as { canvases: () => number }).canvases = () => canvases.filter((ref) => ref.deref()).length;
    });
    const held = () => page.evaluate(() => ({ fonts: document.fonts.size, workerListeners: (window as unknown as { workerListeners: () => number }).workerListeners() }));
    const cdp = await page.context().newCDPSession(page);
    /** What the page holds once garbage is collected: nodes (attached or not), listeners, canvases. */
    const kept = async () => {
      // At rest: a press's ripple still fading out is two nodes more than the page holds.
      await animationsDone(page);
      await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { nodes, jsEventListeners, canvases: await page.evaluate(() => (window as unknown as { canvases: () => number }).canvases()) };
    };
    await page.goto('./');
    let reading = { fonts: 0, workerListeners: 0 };
    const openAndClose = async () => {
      await tiles(page).first().click();
      await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
      reading = await held();
      await readerPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page)).toBeVisible();
    };
    // The app's own fonts are there once it has started.
    await expect(dashboard(page)).toBeVisible();
    const before = await held();
    await openAndClose();
    // The page's text is drawn with the document's own fonts, which a closed reader gives back.
    expect(reading.fonts).toBeGreaterThan(before.fonts);
    expect(reading.workerListeners).toBeGreaterThan(before.workerListeners);
    // Closed once the document's fonts and its worker listeners are given back.
    await expect.poll(async () => (await held()).fonts).toBe(before.fonts);
    await expect.poll(async () => (await held()).workerListeners).toBeLessThan(reading.workerListeners);
    const afterOne = await held();
    await openAndClose();
    // Counted from the second close: the toolkit makes a button's ripple at its first press.
    const keptAfterTwo = await kept();
    // No canvas outlives its reader: each holds its drawing's pixels.
    expect(keptAfterTwo.canvases).toBe(0);
    for (let i = 0; i < 8; i++) await openAndClose();
    await expect.poll(held).toEqual(afterOne);
    await expect.poll(kept).toEqual(keptAfterTwo);
    expect(afterOne.fonts).toBe(before.fonts);
    expect(afterOne.workerListeners).toBeLessThan(reading.workerListeners);
  });

  test('the pdf.js worker ends once no reader has been open for a while, and the next open starts another', async ({ page }) => {
    await page.addInitScript(() => {
      // The worker threads started and ended, by the name they were given.
      const threads: { name?: string; ended: boolean }[] = [];
      const Original = Worker;
      window.Worker = class extends Original {
        readonly #thread: { name?: string; ended: boolean };
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          this.#thread = { name: options?.name, ended: false };
          threads.push(this.#thread);
        }
        override terminate() {
          this.#thread.ended = true;
          super.terminate();
        }
      };
      const pdf = () => threads.filter((t) => t.name === 'pdf-rasteriser');
      (window as unknown as { pdfThreads: () => object }).pdfThreads = () => ({ started: pdf().length, running: pdf().filter((t) => !t.ended).length });
    });
    const threads = () => page.evaluate(() => (window as unknown as { pdfThreads: () => { started: number; running: number } }).pdfThreads());
    await page.goto('./?pdfWorkerIdleMs=1500');
    const openAndClose = async () => {
      await tiles(page).first().click();
      await expect(card(page, 1)).toHaveAttribute('data-state', 'drawn');
      await readerPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page)).toBeVisible();
    };
    await openAndClose();
    // Opened again within the grace period: the same thread.
    await openAndClose();
    expect(await threads()).toEqual({ started: 1, running: 1 });
    await expect.poll(threads, { timeout: 5000 }).toEqual({ started: 1, running: 0 });
    await openAndClose();
    expect(await threads()).toMatchObject({ started: 2 });
    await expect.poll(threads, { timeout: 5000 }).toEqual({ started: 2, running: 0 });
  });
});
