import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { drawnSharp, openReader, pageBar, pageCard, scrollToPage } from './support/reader';
import { axeFindings } from './support/axe';

const shots = 'test-results/pdf-text';
const contentsLine = '1. The Lamp-Maker of the Lower Town';

const card = pageCard;
const viewer = (page: Page) => page.locator('.pdf-viewer');

/** The line of the contents page, its text laid out. */
async function contentsEntry(page: Page) {
  await scrollToPage(page, 2, 0);
  const line = card(page, 2).locator('.pdf-text span', { hasText: contentsLine });
  await expect(line).toBeVisible();
  return line;
}

/** How many times wider page 2 is than at the page width. */
async function zoomOf(page: Page) {
  return (await card(page, 2).boundingBox())!.width / ((await viewer(page).boundingBox())!.width - 16);
}

test.describe('PDF reader text', () => {
  test('the visible page reads as text, built after its drawing, and a page far out of view keeps none', async ({ page }) => {
    // For each page, whether its text came after its first drawing.
    await page.addInitScript(() => {
      const order: Record<string, string[]> = {};
      (window as unknown as { textOrder: typeof order }).textOrder = order;
      new MutationObserver((records) => {
        for (const r of records) {
          const target = r.target as HTMLElement;
          if (r.type === 'attributes' && target.dataset.state === 'drawn') (order[target.dataset.pageNumber!] ??= []).push('drawn');
          for (const node of r.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains('pdf-text')) (order[target.dataset.pageNumber!] ??= []).push('text');
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    });
    await openReader(page);
    const first = page.getByRole('region', { name: 'Page 1' });
    await expect(first.getByText('Lumavel Press')).toBeVisible();
    // In the accessibility tree, not only in the DOM.
    expect(await first.ariaSnapshot()).toMatch(/Kitab Lumavel.*A Novel.*ORVANE.*Lumavel Press/s);
    expect(await axeFindings(page)).toEqual([]);

    for (const n of [20, 60]) {
      await scrollToPage(page, n);
      await expect(card(page, n).locator('.pdf-text span').first()).toBeAttached();
    }
    await expect(page.getByText('Lumavel Press')).toHaveCount(0);
    // Back up a few pages: the pages are read in page order, whichever was made first.
    await scrollToPage(page, 57);
    await expect(card(page, 57).locator('.pdf-text span').first()).toBeAttached();
    const numbers = await page.locator('.pdf-page').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.pageNumber)));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(numbers).toContain(57);
    await expect(card(page, 1)).toHaveCount(0);
    // Text only on a few pages around the view, whatever the length of the book.
    const kept = await page.locator('.pdf-page').count();
    expect(kept).toBeLessThanOrEqual(8);
    expect(await page.locator('.pdf-text').count()).toBeLessThanOrEqual(6);
    const order = await page.evaluate(() => (window as unknown as { textOrder: Record<string, string[]> }).textOrder);
    // The pages looked at are drawn first; those read on to ahead of the view get text undrawn.
    const withText = Object.entries(order).filter(([n, events]) => events.includes('text') && ['1', '20', '60', '57'].includes(n));
    expect(withText.map(([n]) => n)).toEqual(expect.arrayContaining(['1', '20', '60']));
    for (const [n, events] of withText) {
      expect(events.indexOf('drawn'), `page ${n}: ${events.join(', ')}`).toBeGreaterThan(-1);
      expect(events.indexOf('drawn'), `page ${n}: ${events.join(', ')}`).toBeLessThan(events.indexOf('text'));
    }
  });

  test('reading on from the view reaches the text of the next pages, in one run without an empty page, the DOM staying small', async ({ page }) => {
    await openReader(page);
    const pages = viewer(page);
    /** The pages in the accessibility tree, in reading order, each with whether it reads any text. */
    const read = async () => {
      const lines = (await pages.ariaSnapshot()).split('\n');
      return lines.flatMap((line, i) => {
        const m = /^( *)- region "Page (\d+)"(?::(.*))?$/.exec(line);
        if (!m) return [];
        const inside = lines.slice(i + 1);
        const end = inside.findIndex((l) => l.trim() !== '' && l.length - l.trimStart().length <= m[1]!.length);
        const nested = (end < 0 ? inside : inside.slice(0, end)).filter((l) => l.trim() !== '');
        return [[Number(m[2]), Boolean(m[3]?.trim()) || nested.length > 0] as const];
      });
    };
    for (const n of [50, 20]) {
      await scrollToPage(page, n, -40);
      // From the page before through at least three after, every page with its text, none missing.
      const run = async () => {
        const pages = await read();
        const first = pages[0]?.[0] ?? 0;
        return { first, ahead: (pages.at(-1)?.[0] ?? 0) - n >= 3, gaps: pages.filter(([p], i) => p !== first + i).length, empty: pages.filter(([, text]) => !text).map(([p]) => p) };
      };
      await expect.poll(run, { timeout: 15_000 }).toEqual({ first: n - 1, ahead: true, gaps: 0, empty: [] });
      expect((await read()).length).toBeLessThanOrEqual(7);
      // Of the book's pages, a handful are in the DOM, with text or not.
      expect(await page.locator('.pdf-page').count()).toBeLessThanOrEqual(8);
    }
  });

  test('a line can be selected and copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReader(page);
    const line = await contentsEntry(page);
    const box = (await line.boundingBox())!;
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(await page.evaluate(() => getSelection()!.toString())).toBe(contentsLine);
    await page.screenshot({ path: `${shots}/selected-line.png` });
    await page.keyboard.press('Control+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(contentsLine);
  });

  test('the runs are set at a legible size and scaled back to the size of the text they cover', async ({ page }) => {
    await openReader(page);
    const line = await contentsEntry(page);
    const runs = await card(page, 2)
      .locator('.pdf-text span:not(.markedContent)')
      .evaluateAll((spans) => spans.filter((s) => s.textContent!.trim()).map((s) => ({ size: parseFloat(getComputedStyle(s).fontSize), height: s.getBoundingClientRect().height })));
    expect(runs.length).toBeGreaterThan(3);
    expect(Math.min(...runs.map((r) => r.size))).toBeGreaterThanOrEqual(12);
    // On screen each run is the height of its line of the page, not of its font size.
    const { size, height } = await line.evaluate((s) => ({ size: parseFloat(getComputedStyle(s).fontSize), height: s.getBoundingClientRect().height }));
    expect(height).toBeLessThan(size / 2);
    expect(height).toBeGreaterThan(size / 8);
  });

  test('ctrl with + - and 0 zooms the reader when it has focus, the text with its page', async ({ page }) => {
    await openReader(page);
    const line = await contentsEntry(page);
    const before = { line: (await line.boundingBox())!, page: (await card(page, 2).boundingBox())! };
    // Keyboard focus, as Tab brings it.
    await page.locator('.pdf-viewer').focus();
    await page.keyboard.press('Control+NumpadAdd');
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1.25, 2);
    await page.keyboard.press('Control+Equal');
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1.5625, 2);
    // The middle of the view stays in place.
    const view = (await viewer(page).boundingBox())!;
    const after = { line: (await line.boundingBox())!, page: (await card(page, 2).boundingBox())! };
    const middleX = view.x + view.width / 2;
    expect(after.page.x + ((middleX - before.page.x) * after.page.width) / before.page.width).toBeCloseTo(middleX, 0);
    // The line's text sits where it did on the page, scaled with it.
    const zoom = after.page.width / before.page.width;
    expect(after.line.width / before.line.width).toBeCloseTo(zoom, 1);
    expect(after.line.x - after.page.x).toBeCloseTo((before.line.x - before.page.x) * zoom, 0);
    expect(after.line.y - after.page.y).toBeCloseTo((before.line.y - before.page.y) * zoom, 0);
    await drawnSharp(page, 2);
    await page.screenshot({ path: `${shots}/keyboard-zoomed.png` });
    await page.keyboard.press('Control+Minus');
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1.25, 2);
    await page.keyboard.press('Control+0');
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
    await expect(pageBar(page)).toHaveText(/^page 2 of \d+$/);
  });
});

async function touches(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

test.describe('PDF reader on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a double tap zooms in around the point, and another returns to the page width', async ({ page }) => {
    await openReader(page);
    await contentsEntry(page);
    const before = (await card(page, 2).boundingBox())!;
    const point = { x: 120, y: 300 };
    await page.touchscreen.tap(point.x, point.y);
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(2, 2);
    const after = (await card(page, 2).boundingBox())!;
    // The page point that was tapped is still under the finger.
    expect(after.x + ((point.x - before.x) * after.width) / before.width).toBeCloseTo(point.x, 0);
    expect(after.y + ((point.y - before.y) * after.height) / before.height).toBeCloseTo(point.y, 0);
    await drawnSharp(page, 2);
    await page.screenshot({ path: `${shots}/double-tap-zoomed.png` });
    await page.touchscreen.tap(point.x, point.y);
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
    await expect.poll(async () => (await card(page, 2).boundingBox())!.x - (await viewer(page).boundingBox())!.x).toBeCloseTo(8, 0);
  });

  test('a long press is no tap, and with text selected pan and pinch still work', async ({ page }) => {
    await openReader(page);
    const line = await contentsEntry(page);
    const box = (await line.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A long press, then a tap: not a double tap. The press's length is the test.
    await touches(cdp, 'touchStart', [[box.x + 20, box.y + 4]]);
    await page.waitForTimeout(700);
    await touches(cdp, 'touchEnd', []);
    await page.touchscreen.tap(box.x + 20, box.y + 4);
    // A zoom that started would be under way by now; nothing marks one that never starts.
    await page.waitForTimeout(400);
    expect(await zoomOf(page)).toBeCloseTo(1, 2);
    // What a long press selects on a phone.
    await line.evaluate((el) => getSelection()!.selectAllChildren(el));
    const top = await viewer(page).evaluate((el) => el.scrollTop);
    await touches(cdp, 'touchStart', [[box.x + 20, box.y + 4]]);
    for (let i = 1; i <= 10; i++) await touches(cdp, 'touchMove', [[box.x + 20, box.y + 4 - i * 30]]);
    await touches(cdp, 'touchEnd', []);
    await expect.poll(() => viewer(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(top + 200);
    await touches(cdp, 'touchStart', [
      [156, 400],
      [256, 400],
    ]);
    for (let i = 1; i <= 10; i++) {
      await touches(cdp, 'touchMove', [
        [156 - i * 5, 400],
        [256 + i * 5, 400],
      ]);
    }
    await touches(cdp, 'touchEnd', []);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(2, 1);
    expect(await page.evaluate(() => getSelection()!.toString())).toBe(contentsLine);
  });
});
