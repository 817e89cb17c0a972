/*
 * Runs the PDF reader in a real browser and measures what a user would see: positions, sharpness,
 * page numbers, focus, zoom, sharing and load errors. A test usually opens the reader through a
 * shared helper, acts by key, mouse or synthetic touch, and then compares bounding boxes or canvas
 * sizes with values worked out from the state before. Browser features that a test fakes or
 * watches are patched by an init script, which has to be added before the page is opened. What
 * such a script records stays on the window and is read back later.
 */
import { expect, test } from '@playwright/test';
import { interceptIngest } from './outsideServices';
import { bookFile, bookRoute, drawnPage, drawnSharp, openReader, pageBar, readerAddress, readerPage, scrollToPage } from './support/reader';
import { dashboard, tiles } from './support/dashboard';

const shots = 'test-results/pdf-screens';

test.describe('PDF reader', () => {
  test('opens from the dashboard straight into the viewer; back returns to the dashboard', async ({ page }) => {
    await page.goto('./');
    await tiles(page).first().click();
    await expect(pageBar(page)).toHaveText(/^page 1 of 123$/);
    await expect(readerPage(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(readerPage(page).getByRole('button', { name: 'About' })).toBeVisible();
    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    // A count of zero means the reader has left the DOM; one that was merely hidden would fail
    // here.
    await expect(readerPage(page)).toHaveCount(0);
  });

  test('opened from its tile by Enter, the pages take the keys with no Tab, and where the reader is is said', async ({ page }) => {
    await page.goto('./');
    await tiles(page).first().focus();
    await page.keyboard.press('Enter');
    const pages = page.getByRole('document', { name: 'Document pages' });
    await expect(pages).toBeFocused();
    await expect(readerPage(page).getByRole('status').filter({ hasText: 'page 1' })).toHaveText(/^Lumavel, page 1 of \d+$/);
    await expect(drawnPage(page, 1)).toBeVisible();
    const top = () => pages.evaluate((el) => el.scrollTop);
    // How far the view still is from the end of the document: zero when scrolled right down.
    const belowTop = () => pages.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await page.keyboard.press('PageDown');
    await expect.poll(top).toBeGreaterThan(100);
    const afterPageDown = await top();
    await page.keyboard.press('Space');
    await expect.poll(top).toBeGreaterThan(afterPageDown + 100);
    await page.keyboard.press('End');
    // Not compared with zero, because scrollTop can be fractional while the two heights are whole
    // numbers.
    await expect.poll(belowTop).toBeLessThan(2);
    await page.keyboard.press('Home');
    await expect.poll(top).toBe(0);
    await expect(pages).toBeFocused();
  });

  test('draws the first page crisp on a card and keeps few canvases', async ({ page }) => {
    await openReader(page);
    const card = page.locator('.pdf-page[data-page-number="1"]');
    const box = await card.boundingBox();
    const viewer = await page.locator('.pdf-viewer').boundingBox();
    expect(box!.x - viewer!.x).toBeCloseTo(8, 0);
    // The margin of 8 on both sides: in a viewer 412 wide the card is 396 wide and starts at 8.
    expect(box!.width).toBeCloseTo(viewer!.width - 16, 0);
    expect(await card.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('rgba(0, 0, 0, 0.45) 2px 2px 4px 0px');
    const canvas = await card.locator('canvas').evaluate((c: HTMLCanvasElement) => ({ w: c.width, css: c.getBoundingClientRect().width, dpr: devicePixelRatio }));
    // One canvas pixel for each device pixel: at 396 CSS pixels and a ratio of 2 the canvas must
    // be 792 wide. A smaller one would look blurred, a larger one would waste memory.
    expect(canvas.w).toBe(Math.round(canvas.css * canvas.dpr));
    await page.screenshot({ path: `${shots}/viewer-page-1.png` });
    // Far jumps, so that the pages left behind are well out of view and their canvases can be
    // given up.
    for (const n of [20, 60, 120]) {
      await scrollToPage(page, n);
      await expect(page.locator(`.pdf-page[data-page-number="${n}"][data-state="drawn"]`)).toBeVisible();
    }
    // The limit is for the whole document of 123 pages, so canvases must not pile up with the
    // pages visited.
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(12);
    await expect(pageBar(page)).toHaveText('page 120 of 123');
  });

  test('a launch into the reader shows the sharp first page before the app, where the viewer then draws it, with no blank frame between', async ({ page }) => {
    // Runs before the app's own scripts, so the frames are watched from the start of the launch.
    // The whole record is kept in one object on the window, as this function can't reach the
    // test's variables.
    await page.addInitScript(() => {
      const w = window as unknown as { __launch: { preview?: DOMRect; sharp?: boolean; covered?: boolean; gaps: number } };
      w.__launch = { gaps: 0 };
      const frame = () => {
        const preview = document.querySelector<HTMLElement>('.pdf-launch-preview');
        const drawn = document.querySelector('.pdf-page[data-page-number="1"][data-state="drawn"] canvas');
        // Measured once, in the first frame that has the preview; later frames leave these values
        // as they are.
        if (preview && !w.__launch.preview) {
          const c = preview.querySelector('canvas')!;
          w.__launch.preview = preview.getBoundingClientRect();
          // One pixel of rounding is allowed: a preview 396 wide at a ratio of 2 needs 792 pixels,
          // and 791 still passes.
          w.__launch.sharp = c.width >= Math.round(preview.getBoundingClientRect().width * devicePixelRatio) - 1;
          // The launch screen gives the page way.
          const screen = document.getElementById('launch-screen');
          // Covered means that the launch screen's lower edge is still below the preview's top
          // edge in that frame.
          w.__launch.covered = !!screen && screen.getBoundingClientRect().bottom > w.__launch.preview.top;
        }
        // A gap is a frame after the preview was first seen in which neither the preview nor the
        // viewer's own drawing is there.
        if (w.__launch.preview && !preview && !drawn) w.__launch.gaps++;
        // Goes on until page 1 is drawn and the preview is gone. Frames that have both are fine
        // and aren't counted.
        if (!drawn || preview) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openReader(page);
    await expect(page.locator('.pdf-launch-preview')).toHaveCount(0);
    const launch = await page.evaluate(() => (window as unknown as { __launch: { preview?: DOMRect; sharp?: boolean; covered?: boolean; gaps: number } }).__launch);
    const card = await page.locator('.pdf-page[data-page-number="1"]').boundingBox();
    expect(launch.preview).toBeDefined();
    expect(launch.sharp).toBe(true);
    expect(launch.covered).toBe(false);
    expect(launch.gaps).toBe(0);
    // Both boxes are measured from the window's top left corner. Agreement within half a pixel
    // means that the page doesn't jump when the viewer takes over.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(launch.preview![k]).toBeCloseTo(card![k], 0);
  });

  test('steps pages with < and > and follows the most visible page while scrolling', async ({ page }) => {
    const count = await openReader(page);
    // On the first page there is nothing before it, so the number must stay at 1.
    await readerPage(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(pageBar(page)).toHaveText(`page 1 of ${count}`);
    await readerPage(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageBar(page)).toHaveText(`page 2 of ${count}`);
    await readerPage(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageBar(page)).toHaveText(`page 3 of ${count}`);
    await readerPage(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(pageBar(page)).toHaveText(`page 2 of ${count}`);
    // Scrolling cuts a running jump short. Page 10 mostly out of view above, page 11 filling most of it.
    await scrollToPage(page, 11, 100);
    await expect(pageBar(page)).toHaveText(`page 11 of ${count}`);
    // With page 11 starting this much lower, page 10 is the most visible again, so the number goes
    // back although the scroll was aimed at 11.
    await scrollToPage(page, 11, 500);
    await expect(pageBar(page)).toHaveText(`page 10 of ${count}`);
  });

  test('the page dialog filters its field and jumps to the chosen page', async ({ page }) => {
    const count = await openReader(page);
    await pageBar(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(`The page number must be in the range [1..${count}]`);
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    // No page number in the range starts with 0, so the key is refused and the field stays empty.
    await field.pressSequentially('0');
    await expect(field).toHaveValue('');
    await field.pressSequentially('12');
    await expect(field).toHaveValue('12');
    // This would make 129, which is past the last page, so the field keeps 12.
    await field.pressSequentially('9');
    await expect(field).toHaveValue('12');
    await field.fill('');
    // With nothing entered there is no page to go to: the press must leave the dialog open.
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${shots}/go-to-page-dialog.png` });
    await field.pressSequentially('5');
    const started = Date.now();
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pageBar(page)).toHaveText(`page 5 of ${count}`);
    await expect(page.locator('.pdf-page[data-page-number="5"][data-state="drawn"]')).toBeVisible();
    // Page 5 sits 8 below the top after the animation.
    await expect
      .poll(async () => {
        const [p, v] = [await page.locator('.pdf-page[data-page-number="5"]').boundingBox(), await page.locator('.pdf-viewer').boundingBox()];
        return Math.round(p!.y - v!.y);
      })
      .toBe(8);
    // A lower bound, with the clock started before the press: page 5 has to arrive by an
    // animation, not at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    // Checked a second time because the first check may pass while the pages are still moving.
    await expect(pageBar(page)).toHaveText(`page 5 of ${count}`);
    await pageBar(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pageBar(page)).toHaveText(`page 5 of ${count}`);
  });

  test('ctrl+wheel zooms around the pointer and keeps the page number', async ({ page }) => {
    const count = await openReader(page);
    await scrollToPage(page, 7, 0);
    await expect(pageBar(page)).toHaveText(`page 7 of ${count}`);
    const viewer = page.locator('.pdf-viewer');
    const before = await page.locator('.pdf-page[data-page-number="7"]').boundingBox();
    // A point inside page 7, 100 from its left edge and 200 from its top, in window coordinates as
    // the mouse takes them.
    const point = { x: before!.x + 100, y: before!.y + 200 };
    await page.mouse.move(point.x, point.y);
    // The key is really held down, so the browser marks the wheel events that follow with ctrlKey.
    await page.keyboard.down('Control');
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    const after = await page.locator('.pdf-page[data-page-number="7"]').boundingBox();
    const zoom = after!.width / before!.width;
    expect(zoom).toBeGreaterThan(1.3);
    // The page point that was under the pointer is still there.
    expect(after!.x + 100 * zoom).toBeCloseTo(point.x, -1);
    // At a zoom of 1.5 the point 200 down the page is 300 down, so the page's top must have moved
    // up by 100. The precision of -1 allows a difference of less than 5 pixels.
    expect(after!.y + 200 * zoom).toBeCloseTo(point.y, -1);
    await expect(pageBar(page)).toHaveText(`page 7 of ${count}`);
    // The zoomed page is wider than the view, so it can be scrolled sideways as well.
    expect(await viewer.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await drawnSharp(page, 7);
    await page.screenshot({ path: `${shots}/viewer-zoomed.png` });
  });

  test('a two-finger pinch zooms around the fingers, and the page is drawn sharp once they lift', async ({ page }) => {
    const count = await openReader(page);
    await scrollToPage(page, 7, 0);
    await expect(pageBar(page)).toHaveText(`page 7 of ${count}`);
    const card = page.locator('.pdf-page[data-page-number="7"]');
    const before = (await card.boundingBox())!;
    const centre = { x: 206, y: 400 };
    // The page's own touch events, as a phone sends them: what the viewer's handlers see.
    await page.locator('.pdf-viewer').evaluate(async (el, { x, y }) => {
      const fire = (type: string, spread?: number) => {
        // Two fingers at the same height, one on either side of the centre. Without a spread the
        // list is empty, which is how a touchend looks once both fingers have lifted.
        const touches = spread === undefined ? [] : [-spread, spread].map((dx, identifier) => new Touch({ identifier, target: el, clientX: x + dx, clientY: y }));
        el.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
      };
      fire('touchstart', 50);
      // The fingers start 100 apart and end 200 apart, hence the zoom of 2 expected below.
      for (const spread of [60, 75, 90, 100]) {
        fire('touchmove', spread);
        // Gives the viewer a frame between moves, as a real pinch would, so the moves don't all
        // arrive in one go.
        await new Promise(requestAnimationFrame);
      }
      fire('touchend');
    }, centre);
    const after = (await card.boundingBox())!;
    const zoom = after.width / before.width;
    expect(zoom).toBeCloseTo(2, 2);
    // The page point that was between the fingers is still there.
    expect(after.x + (centre.x - before.x) * zoom).toBeCloseTo(centre.x, 0);
    // If the page's top was at 8, the centre at 400 lay 392 down the page. At zoom 2 that is 784,
    // so the top must now be at -384.
    expect(after.y + (centre.y - before.y) * zoom).toBeCloseTo(centre.y, 0);
    await expect(pageBar(page)).toHaveText(`page 7 of ${count}`);
    // Canvas pixels against the device pixels they cover. The old drawing stretched to twice its
    // size would give about 0.5, so reaching 1 shows that the page was drawn anew. It is polled
    // because the drawing comes some time after the fingers lift.
    await expect
      .poll(() => card.locator('canvas').first().evaluate((c: HTMLCanvasElement) => c.width / (c.getBoundingClientRect().width * devicePixelRatio)))
      .toBeCloseTo(1, 2);
  });

  test('Share writes the book and hands it to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
      // Defined on the navigator object itself, where it hides the browser's own method, so the
      // test doesn't depend on whether this browser can share files.
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // Notes the name, type and size in place of the File itself, since the list has to be
          // serialised on its way back to the test.
          calls.push({ title: data.title, text: data.text, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        },
      });
    });
    await openReader(page);
    // The expected size comes from the book as it is served, so a file cut short on its way to the
    // share sheet would show.
    const size = await page.evaluate(async (file) => (await (await fetch(file)).arrayBuffer()).byteLength, bookFile);
    await readerPage(page).getByRole('button', { name: 'Share' }).click();
    // Pressed twice on purpose: the second share must work with the first one's file already in
    // place.
    await readerPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls.length)).toBe(2);
    const calls = await page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);
    expect(calls[1]).toEqual({ title: 'Shared PDF file', text: 'Sharing PDF file', files: [{ name: 'Lumavel.pdf', type: 'application/pdf', size }] });
    const stored = await page.evaluate(async () => {
      // Without the create option this rejects if the directory isn't there, so the app must have
      // made it.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return { names, size: (await (await dir.getFileHandle('Lumavel.pdf')).getFile()).size };
    });
    // One name after two shares: the second took the place of the first and left no extra copy.
    expect(stored).toEqual({ names: ['Lumavel.pdf'], size });
  });

  test('without a temporary directory, Share reports once and opens no sheet', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { shareCalls: number }).shareCalls = 0;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async () => void (window as unknown as { shareCalls: number }).shareCalls++ });
      // Crash reports are sampled; this one must be sent.
      Math.random = () => 0;
      // Replaced on the prototype, so the app's own call is refused the way a browser does when it
      // denies storage.
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { configurable: true, value: () => Promise.reject(new DOMException('denied', 'SecurityError')) });
    });
    // In place before the reader opens, so no report gets past it.
    const ingest = await interceptIngest(page);
    // Counts just the reports with this message; other events sent meanwhile don't disturb the
    // count.
    const reports = () => ingest.events.map((e) => JSON.stringify(e)).filter((e) => e.includes('Unable to get temporary directory'));
    await openReader(page);
    await readerPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => reports().length).toBe(1);
    // The closing brace is part of the match, so the extra data must hold this one entry and
    // nothing more.
    expect(reports()[0]).toContain('"extra":{"Share_PDF_button":"pdf_reader_activity"}');
    // Read after the report has come in, when the failed attempt has had its chance to open the
    // sheet.
    expect(await page.evaluate(() => (window as unknown as { shareCalls: number }).shareCalls)).toBe(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('shows the loading view, then the network error panel whose button tries again', async ({ page }) => {
    let release: () => void = () => {};
    // The function given to a Promise runs at once, so release is the real resolver before the
    // route below can use it.
    const held = new Promise<void>((r) => (release = r));
    await page.route(bookRoute, async (route) => {
      // The request hangs here until the test calls release, which keeps the loading view up long
      // enough to be checked and photographed.
      await held;
      await route.abort('internetdisconnected');
    });
    await page.goto(readerAddress);
    await expect(readerPage(page).getByText('Loading pdf documents')).toBeVisible();
    await page.screenshot({ path: `${shots}/list-loading.png` });
    release();
    const alert = readerPage(page).getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText('Network error');
    await expect(alert).toContainText('Failed to download pdf documents. Is the device online?');
    await page.screenshot({ path: `${shots}/list-network-error.png` });
    // Lifted before the press, so that the second try reaches the server.
    await page.unroute(bookRoute);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(pageBar(page)).toHaveText(/^page 1 of \d+$/);
  });
});
