/*
 * Opens the app at laptop, tablet and phone sizes and checks that its pages are laid out to suit,
 * pass an axe scan and keep to their zoom limits. The reader tests share one path: wait until the
 * page bar and the drawn page agree on a number, measure the page's card and the free view above
 * the bar, then ask whether the one lies inside the other. Zoom tests first record the fitted size
 * and judge later sizes as multiples of it, so that reading must come before any key, wheel or
 * touch.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { drawnPage, openBookFromDashboard, openReader, pageBar, pageCard } from './support/reader';
import { dashboard, drawer, openDashboard, tiles } from './support/dashboard';
import { axeFindings } from './support/axe';
import { aboutPage } from './support/pages';

/**
 * Names under this folder carry the size or the turned dimensions, so one run of the loops doesn't
 * overwrite another's picture.
 */
const shots = 'test-results/wide-screens';

/**
 * The tests branch at a width of 600: the laptop and both tablets take the wide branch, the phone
 * at 412 the narrow one. A new entry gets a describe block of its own and joins a branch by its
 * width.
 */
const sizes = [
  { name: 'laptop', width: 1280, height: 800 },
  { name: 'tablet-landscape', width: 1024, height: 768 },
  { name: 'tablet-portrait', width: 768, height: 1024 },
  { name: 'phone', width: 412, height: 915 },
] as const;


/**
 * Waits for the bar's number and for the page itself, as either alone could be ahead of the other.
 * The pattern takes any page count but must match the whole text.
 */
async function pageDrawn(page: Page, pageNumber: number) {
  await expect(pageBar(page)).toHaveText(new RegExp(`^page ${pageNumber} of \\d+$`));
  await expect(drawnPage(page, pageNumber)).toBeVisible();
}

/** The page's card and the part of the view above the page bar, in window pixels. */
async function pageAndView(page: Page, pageNumber: number) {
  // boundingBox gives null for an element that isn't visible, so call this once the page is drawn.
  const card = (await pageCard(page, pageNumber).boundingBox())!;
  const view = (await page.locator('.pdf-viewer').boundingBox())!;
  const bar = (await page.getByRole('navigation', { name: 'Pages' }).boundingBox())!;
  // The bar's top edge ends the view: a viewer starting at y 60 with the bar at y 740 counts as
  // 680 high, whatever its own height.
  return { card, view: { ...view, height: bar.y - view.y } };
}

function inside(inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }) {
  // Half a pixel of slack for fractional layout: a left edge at -0.4 still counts as inside an
  // outer edge at 0, one at -0.6 doesn't.
  const e = 0.5;
  return inner.x >= outer.x - e && inner.y >= outer.y - e && inner.x + inner.width <= outer.x + outer.width + e && inner.y + inner.height <= outer.y + outer.height + e;
}

for (const size of sizes) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    // The viewport is set before the page is opened, so the app's first layout is already at this
    // size.
    test.use({ viewport: { width: size.width, height: size.height } });

    test('dashboard, reader at pages 1 and 50, about page: laid out for the size, no axe findings', async ({ page }) => {
      await page.goto('./');
      const shown = tiles(page);
      // Must come before all(), which doesn't wait and would return however many tiles happen to
      // be there.
      await expect(shown).toHaveCount(2);
      for (const tile of await shown.all()) {
        // The box leaves the margins out, so 12 is added back each way: a card of 388 by 188
        // counts as 400 by 200, a ratio of 2. The ratio may be off by less than 0.05.
        const box = (await tile.boundingBox())!;
        // The card keeps its 2:1 cell less the 6 of margin a side.
        expect((box.width + 12) / (box.height + 12)).toBeCloseTo(2, 1);
      }
      if (size.width >= 600) {
        // Side by side, both in view.
        await expect(shown.nth(0)).toBeInViewport({ ratio: 1 });
        await expect(shown.nth(1)).toBeInViewport({ ratio: 1 });
        // The bar still scrolls away, fading, however few the rows.
        const scroller = page.locator('[data-scroll-key="dashboard"]');
        const toolbar = page.locator('.MuiToolbar-root').first();
        // 28 is half of the 56 the scroller can travel, hence the opacity of 0.5 expected next.
        await scroller.evaluate((el) => (el.scrollTop = 28));
        await expect(toolbar).toHaveCSS('opacity', '0.5');
        // The browser clamps 200 to the furthest scroll position, so the value read back is the
        // whole scroll range.
        expect(await scroller.evaluate((el) => ((el.scrollTop = 200), el.scrollTop))).toBe(56);
        // Undone so that the scan and the screenshot see the toolbar at full opacity.
        await scroller.evaluate((el) => (el.scrollTop = 0));
        await expect(toolbar).toHaveCSS('opacity', '1');
      }
      await animationsDone(page);
      expect(await axeFindings(page)).toEqual([]);
      await page.screenshot({ path: `${shots}/${size.name}-dashboard.png` });

      await openBookFromDashboard(page);
      await pageDrawn(page, 1);
      const { card, view } = await pageAndView(page, 1);
      // On the phone the card fills the width instead, with 8 left on each side: a view 412 wide
      // asks for a card of 396, to within half a pixel.
      if (size.width >= 600 || size.width > size.height) expect(inside(card, view)).toBe(true);
      else expect(card.width).toBeCloseTo(view.width - 16, 0);
      await animationsDone(page);
      expect(await axeFindings(page)).toEqual([]);
      await page.screenshot({ path: `${shots}/${size.name}-reader-1.png` });

      await pageBar(page).click();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Page number' }).fill('50');
      await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
      await pageDrawn(page, 50);
      if (size.width >= 600) {
        const at50 = await pageAndView(page, 50);
        expect(inside(at50.card, at50.view)).toBe(true);
      }
      await page.screenshot({ path: `${shots}/${size.name}-reader-50.png` });

      await page.goto('./#/about');
      await expect(aboutPage(page).getByText('Orvane', { exact: true })).toBeVisible();
      await animationsDone(page);
      expect(await axeFindings(page)).toEqual([]);
      await page.screenshot({ path: `${shots}/${size.name}-about.png` });
    });
  });
}

test.describe('search results and the drawer on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keep a readable width, centred, with no axe findings', async ({ page }) => {
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('lumavel');
    const results = dashboard(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button').first()).toBeVisible();
    await animationsDone(page);
    const box = (await results.boundingBox())!;
    // In a window of 1280 a list 720 wide leaves 560, so its left edge belongs at 280.
    expect(box.width).toBe(720);
    expect(box.x).toBeCloseTo((1280 - 720) / 2, 0);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/laptop-search.png` });

    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await animationsDone(page);
    expect((await drawer(page).boundingBox())!.width).toBeLessThanOrEqual(320);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/laptop-drawer.png` });
  });
});

test.describe('the reader on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // offsetHeight is a whole number of pixels, so a return to the fitted height can be compared
  // exactly. Scaled heights are compared with a precision of -1, which allows a difference of less
  // than 5.
  const zoom = (page: Page) => page.locator('.pdf-viewer').evaluate((el) => el.querySelector<HTMLElement>('.pdf-page')!.offsetHeight);

  test('zooms in from the whole page by keys and wheel, and out no further than it', async ({ page }) => {
    await openReader(page);
    const fit = await zoom(page);
    // The selectable text lies over the page it belongs to.
    const text = (await pageCard(page, 1).locator('.pdf-text').boundingBox())!;
    expect(inside(text, (await pageCard(page, 1).boundingBox())!)).toBe(true);
    await expect(pageCard(page, 1).getByText('Kitab Lumavel')).toBeInViewport();
    await page.locator('.pdf-viewer').focus();
    // The reader opens at its smallest zoom here, so this press has to leave the height as it was.
    await page.keyboard.press('Control+Minus');
    expect(await zoom(page)).toBe(fit);
    await page.keyboard.press('Control+Equal');
    expect(await zoom(page)).toBeCloseTo(fit * 1.25, -1);
    await page.keyboard.press('Control+0');
    expect(await zoom(page)).toBe(fit);
    const view = (await page.locator('.pdf-viewer').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved over the pages first.
    await page.mouse.move(view.x + view.width / 2, view.y + 200);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await expect.poll(() => zoom(page)).toBeCloseTo(fit * 2, -1);
    // Twice as big the page is still narrower than the view: nothing to scroll into at its sides.
    expect(await page.locator('.pdf-viewer').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    // A single notch of this size doubled the page above. Four the other way ask for more than it
    // takes to undo that, so the exact match below shows the lower limit holding.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 200);
    await page.keyboard.up('Control');
    await expect.poll(() => zoom(page)).toBe(fit);
  });

  test('arrow keys turn pages, from the pages as they open and after a click on them; zoomed in, Up and Down scroll', async ({ page }) => {
    await openReader(page);
    await expect(page.getByRole('document', { name: 'Document pages' })).toBeFocused();
    // The walk goes 1, 2, 3, 2, 1, so each key has to move by one page in its own direction.
    for (const [key, to] of [['ArrowRight', 2], ['ArrowDown', 3], ['ArrowUp', 2], ['ArrowLeft', 1]] as const) {
      await page.keyboard.press(key);
      await pageDrawn(page, to);
      // Polled because the right page can be drawn before its scrolling has come to rest.
      await expect.poll(async () => { const { card, view } = await pageAndView(page, to); return inside(card, view); }).toBe(true);
    }
    // The click must neither turn the page nor take the keys away: had it turned one, ArrowRight
    // would lead to page 3.
    await page.locator('.pdf-viewer').click();
    await page.keyboard.press('ArrowRight');
    await pageDrawn(page, 2);
    await page.keyboard.press('ArrowLeft');
    await pageDrawn(page, 1);
    await page.keyboard.press('Control+Equal');
    const top = await page.locator('.pdf-viewer').evaluate((el) => el.scrollTop);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.locator('.pdf-viewer').evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
    // Still page 1, so the key scrolled within the page.
    await expect(pageBar(page)).toHaveText(/^page 1 of/);
  });
});

test.describe('the reader on a tablet, by touch', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

  const pageHeight = (page: Page) => pageCard(page, 1).evaluate((el) => (el as HTMLElement).offsetHeight);

  test('double tap and pinch zoom in from the whole page, and no further out than it', async ({ page }) => {
    await openReader(page);
    const fit = await pageHeight(page);
    // A raw DevTools session, which Playwright offers on Chromium only, sends touches with two
    // fingers.
    const cdp = await page.context().newCDPSession(page);
    // The points are the fingers still down, so touchEnd is sent with an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const tap = async () => {
      await touch('touchStart', [{ x: 512, y: 300 }]);
      await touch('touchEnd', []);
    };
    await tap();
    await tap();
    await expect.poll(() => pageHeight(page)).toBeCloseTo(fit * 2, -1);
    // A double tap ends its pairing: the next two taps are a new one.
    await tap();
    await tap();
    await expect.poll(() => pageHeight(page)).toBe(fit);
    // Both distances are measured from the middle, x 512, to each finger. From 50 to 150 the
    // fingers go from 100 to 300 apart, which asks for three times the size.
    const pinch = async (from: number, to: number) => {
      await touch('touchStart', [{ x: 512 - from, y: 350 }, { x: 512 + from, y: 350 }]);
      for (let i = 1; i <= 10; i++) {
        const d = from + ((to - from) * i) / 10;
        await touch('touchMove', [{ x: 512 - d, y: 350 }, { x: 512 + d, y: 350 }]);
      }
      await touch('touchEnd', []);
    };
    // Would shrink the page to 0.4 of its size, but it is already at the lower limit.
    await pinch(100, 40);
    await expect.poll(() => pageHeight(page)).toBe(fit);
    await pinch(50, 150);
    await expect.poll(() => pageHeight(page)).toBeCloseTo(fit * 3, -1);
  });
});

test('turning a tablet keeps the page being read in view, whole', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openReader(page);
  await pageBar(page).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Page number' }).fill('50');
  await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
  await pageDrawn(page, 50);
  // Of these only 412 by 915 counts as upright below: 768 by 1024 is taller than wide too, but not
  // under 600.
  for (const turned of [{ width: 768, height: 1024 }, { width: 1024, height: 768 }, { width: 412, height: 915 }, { width: 915, height: 412 }]) {
    await page.setViewportSize(turned);
    await pageDrawn(page, 50);
    // Upright on a phone the page fills the width and shows from its top; otherwise whole. The
    // viewer hears of the new size a frame or so after the window has it.
    const upright = turned.width < 600 && turned.width < turned.height;
    await expect
      .poll(async () => {
        const { card, view } = await pageAndView(page, 50);
        return upright ? Math.abs(card.y - (view.y + 8)) < 0.5 && Math.abs(card.width - (view.width - 16)) < 0.5 : inside(card, view);
      })
      .toBe(true);
    await page.screenshot({ path: `${shots}/turned-${turned.width}x${turned.height}.png` });
  }
});

test.describe('the reader on a short phone', () => {
  // Short enough that a page as wide as the view is too tall for it, which leaves room to zoom
  // out.
  test.use({ viewport: { width: 412, height: 560 } });

  test('zooms out from the page width as far as a whole page, centred, and back', async ({ page }) => {
    await openReader(page);
    const { card: atWidth, view } = await pageAndView(page, 1);
    expect(atWidth.width).toBeCloseTo(view.width - 16, 0);
    // The starting condition of the test: without an overflow, the zooming out below would prove
    // nothing.
    expect(inside(atWidth, view)).toBe(false);
    await page.locator('.pdf-viewer').focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Control+Minus');
    await expect.poll(async () => { const { card } = await pageAndView(page, 1); return inside(card, view); }).toBe(true);
    const { card } = await pageAndView(page, 1);
    expect(card.x + card.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    // As far as the whole page and no further: it fills the height less the margins.
    expect(card.height).toBeGreaterThan(view.height - 24);
    // Here the reset leads back to the page width, the size this window opened with, not to the
    // whole page as on the laptop.
    await page.keyboard.press('Control+0');
    await expect.poll(async () => (await pageAndView(page, 1)).card.width).toBeCloseTo(atWidth.width, 0);
  });
});
