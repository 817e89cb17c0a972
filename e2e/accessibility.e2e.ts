/*
 * Runs the app's accessibility checks: an axe scan of each listed screen, then the tab order under
 * the search field, the focus ring, the languages chosen by the browser's locale, and a few
 * computed colours and positions. The screen table pairs a name with a function that brings a
 * fresh page to that state, and a loop makes one test of each pair. Those functions wait for
 * something visible, and mostly for animations to finish, because a scan of a half-drawn screen
 * would judge passing colours. The focus tests compare computed styles, so they depend on exact
 * colour and width strings.
 */
import { expect, test, type Page } from '@playwright/test';
import { scrollListToEnd } from './support/documentList';
import { bookRoute, harnessReader, openReader, pageBar, readerAddress, readerPage } from './support/reader';
import { TextCatalogue, type Messages } from '../src/config/texts/catalogue';
import { english } from '../src/config/texts/english';
import { messages as arabic } from '../src/config/texts/languages/ar';
import { messages as hebrew } from '../src/config/texts/languages/he';
import { animationsDone } from './support/animations';
import { dashboard, drawer, openDashboard } from './support/dashboard';
import { axeFindings } from './support/axe';
import { aboutPage, webViewPage } from './support/pages';

/**
 * Waits for the field to take the focus by itself before filling it, so the helper also checks
 * that opening the search moves the focus there.
 */
async function openSearch(page: Page, query: string) {
  await openDashboard(page);
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill(query);
}

/**
 * Each name becomes a test title, so names must differ. Each function starts from a new page and
 * has to return only when its screen is showing, since the scan follows immediately.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['dashboard', openDashboard],
  [
    'drawer open',
    async (page) => {
      await openDashboard(page);
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'an app-bar tooltip on keyboard focus',
    async (page) => {
      await openDashboard(page);
      const search = dashboard(page).getByRole('button', { name: 'Search', exact: true });
      // Real Tab presses are used instead of calling focus on the button, so that the browser
      // treats it as keyboard focus, which is what this tooltip is to be shown for.
      while (!(await search.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');
      await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'search with results',
    async (page) => {
      await openSearch(page, 'lumavel');
      await expect(dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button').first()).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'search with none',
    async (page) => {
      await openSearch(page, 'qqqqzzzz');
      await expect(dashboard(page).getByText('No matches found')).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'reader',
    async (page) => {
      await openReader(page);
    },
  ],
  [
    'reader loading its documents',
    async (page) => {
      // The handler returns a promise that never settles, so the request stays pending and the
      // loading text cannot give way to the document during the scan.
      await page.route(bookRoute, () => new Promise(() => {}));
      await page.goto(readerAddress);
      await expect(readerPage(page).getByText('Loading pdf documents')).toBeVisible();
    },
  ],
  [
    'web dialog loading its page',
    async (page) => {
      // Matches on the path alone, so the held request is caught whatever host and port the tests
      // are served from.
      await page.route((url) => url.pathname === '/test-pages/web/slow.html', () => new Promise(() => {}));
      await page.goto('./e2e/harness/index.html?dialog=/test-pages/web/slow.html#/about');
      await page.getByRole('button', { name: 'Open web dialog' }).click();
      await expect(page.getByRole('dialog', { name: 'Promotion' }).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'document list',
    async (page) => {
      // This app's reader has one book; the harness page gives it a list.
      await page.goto(harnessReader('documents=12'));
      await expect(page.getByRole('list', { name: 'Documents' }).getByRole('button').first()).toBeVisible();
    },
  ],
  [
    'page dialog',
    async (page) => {
      await openReader(page);
      await pageBar(page).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await animationsDone(page);
    },
  ],
  [
    'about',
    async (page) => {
      await page.goto('./#/about');
      await expect(aboutPage(page)).toBeVisible();
    },
  ],
  [
    'web view error page',
    async (page) => {
      // Aborting the request as if the device were offline brings up the error page without
      // depending on the network. The heading is then looked for inside the iframe, not in the
      // app's own document.
      await page.route(/play\.google\.com/, (route) => route.abort('internetdisconnected'));
      await openDashboard(page);
      await dashboard(page).getByRole('button', { name: 'Rate Us', exact: true }).click();
      const frame = webViewPage(page).locator('iframe').contentFrame();
      await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    },
  ],
];

test.describe('no serious or critical WCAG 2.2 AA finding', () => {
  for (const [name, show] of screens) {
    test(name, async ({ page }) => {
      await show(page);
      // Comparing with an empty list, instead of counting, makes a failure print the findings
      // themselves.
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});

test('with the search field open, the app-bar controls under it leave the tab order and the accessibility tree', async ({ page }) => {
  await openSearch(page, '');
  const covered = ['Open navigation menu', 'Search', 'About'];
  // Role queries skip elements hidden from the accessibility tree, so a count of zero shows that
  // the controls have left it. The Shift+Tab steps below test the tab order separately.
  for (const name of covered) await expect(dashboard(page).getByRole('button', { name, exact: true })).toHaveCount(0);
  // With no active element or no toolbar around it, the expression gives undefined or null; the
  // loose comparison turns both into false.
  const underBar = () => page.evaluate(() => document.activeElement?.closest('.MuiToolbar-root') != null);
  // Backwards from the field: the close button, then out of the bar, never under it.
  await page.keyboard.press('Shift+Tab');
  await expect(dashboard(page).getByRole('button', { name: 'Close search' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await underBar()).toBe(false);
  // The last Shift+Tab took the focus out of the bar, so it goes back to the field before Escape
  // is pressed there.
  await dashboard(page).getByRole('textbox', { name: 'Search' }).focus();
  await page.keyboard.press('Escape');
  for (const name of covered) await expect(dashboard(page).getByRole('button', { name, exact: true })).toBeVisible();
});

test.describe('focus', () => {
  // A folder for screenshots. When the variable is unset none are taken, and the assertions run
  // the same either way.
  const shots = process.env.FOCUS_SHOTS;

  /** Presses Tab until `target` has the focus. */
  async function tabTo(page: Page, target: ReturnType<Page['locator']>) {
    // Presses before it checks, and carries on from wherever the focus is, so successive calls
    // move forward through the page. After twelve presses without a match it throws, which names
    // the cause better than a test timeout would.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      if (await target.evaluate((el) => el === document.activeElement)) return;
    }
    throw new Error('Tab never reached the control');
  }

  // Playwright sends this function to the browser as source, so it may use only its arguments and
  // browser globals, nothing from the surrounding scope. Passed straight to evaluate it gets no
  // pseudo-element and reads the element itself.
  const ring = (el: Element, pseudo?: string) => {
    const s = getComputedStyle(el, pseudo);
    return { outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`, shadow: s.boxShadow };
  };
  const twoBands = { outline: 'solid 2px rgb(0, 0, 0)', shadow: 'rgb(255, 255, 255) 0px 0px 0px 2px' };
  // Only the outline's style matters here: a computed outline keeps a width and a colour even when
  // its style is none, so the pattern leaves the rest open.
  const none = { outline: expect.stringMatching(/^none /), shadow: 'none' };

  /** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
  function contrast(a: string, b: string): number {
    // Takes the first three numbers, so the alpha of an rgba colour is ignored. Each channel is
    // scaled to 0–1, made linear, then weighted: white gives 1 and black gives 0.
    const luminance = (c: string) => {
      const [r, g, bl] = c.match(/\d+/g)!.slice(0, 3).map((v) => {
        const x = Number(v) / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorting the lighter colour first makes the argument order irrelevant and keeps the ratio at
    // 1 or more. White against black gives (1 + 0.05) / (0 + 0.05) = 21.
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  }

  test('a key shows a ring of two 2-unit bands on tiles and app-bar actions; a tap shows none', async ({ page }) => {
    await openDashboard(page);
    const about = dashboard(page).getByRole('button', { name: 'About' });
    await tabTo(page, about);
    expect(await about.evaluate(ring)).toEqual(twoBands);
    const bar = await page.locator('header.MuiAppBar-root').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    // The white band stands out against the bar, the black one against a light page.
    expect(contrast('rgb(255, 255, 255)', bar)).toBeGreaterThan(3);
    if (shots) await page.screenshot({ path: `${shots}/focus-app-bar-action.png` });
    const tile = dashboard(page).getByRole('button', { name: /Kitab Lumavel/ });
    await tabTo(page, tile);
    expect(await tile.evaluate(ring)).toEqual(twoBands);
    if (shots) await page.screenshot({ path: `${shots}/focus-tile.png` });

    // A press of the pointer focuses without a ring.
    const other = dashboard(page).getByRole('button', { name: 'Rate Us', exact: true });
    const box = (await other.boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 50);
    // The button is held down while the style is read: a full click would act on the tile and
    // could leave the page before the check.
    await page.mouse.down();
    await expect(other).toBeFocused();
    expect(await other.evaluate(ring)).toEqual(none);
    // Moving off the tile before letting go keeps the press from ending as a click on it.
    await page.mouse.move(box.x + 50, 900);
    await page.mouse.up();
  });

  test("the reader's scroll area and page bar show the ring on keyboard focus only", async ({ page }) => {
    await page.goto(readerAddress);
    // Waits until the first page is drawn, so that tabbing starts in a finished reader.
    await expect(page.locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
    const host = page.locator('.pdf-viewer-host');
    const pages = page.locator('.pdf-viewer');
    await tabTo(page, pages);
    // The pages take the focus, but the ring is drawn by the host's pseudo-element. The first
    // shadow lies on top: black covers the outer 2 pixels of the 4-pixel white one, which leaves
    // two bands of 2 each.
    expect(await host.evaluate((el) => getComputedStyle(el, '::after').boxShadow)).toBe('rgb(0, 0, 0) 0px 0px 0px 2px inset, rgb(255, 255, 255) 0px 0px 0px 4px inset');
    if (shots) await page.screenshot({ path: `${shots}/focus-reader.png` });
    const previous = readerPage(page).getByRole('button', { name: 'Previous page' });
    await tabTo(page, previous);
    // Polled because the button's style may still be changing when the focus arrives.
    await expect.poll(() => previous.evaluate(ring)).toEqual(twoBands);
    await page.mouse.click(200, 400);
    await expect(pages).toBeFocused();
    // A computed content of none means that the pseudo-element is not generated at all, so the
    // pointer's focus draws no ring.
    expect(await host.evaluate((el) => getComputedStyle(el, '::after').content)).toBe('none');
  });
});

test.describe("a platform locale written right to left gives the runtime's texts and the toolkit's their language", () => {
  const cases: [string, Messages][] = [
    ['he-IL', hebrew],
    ['ar-SA', arabic],
    // Any other language leaves the app in its own, English.
    ['de-DE', english],
  ];
  for (const [locale, texts] of cases) {
    test(locale, async ({ browser }) => {
      // The locale is fixed when a context is created, so each case makes its own and closes it at
      // the end instead of using the page fixture.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('./');
      const catalogue = new TextCatalogue(locale, texts);
      const home = dashboard(page, catalogue);
      await expect(home.getByRole('button', { name: texts['frame.openNavigationMenu'] as string, exact: true })).toBeVisible();
      // The tile is looked up by the same English name in every case: it is the runtime's own
      // texts that change with the locale, not this title.
      await home.getByRole('button', { name: 'Rate Us', exact: true }).click();
      await expect(webViewPage(page, catalogue).getByRole('button', { name: texts['frame.back'] as string, exact: true })).toBeVisible();
      // The toolkit's own pack of the language comes in a chunk of its own; English needs none.
      const packLoaded = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /toolkitLocalePacks/.test(e.name)));
      // The browser's resource timings name each file the page fetched. Polling allows for a pack
      // that arrives after the translated texts are already on screen.
      await expect.poll(packLoaded).toBe(locale !== 'de-DE');
      await context.close();
    });
  }
});

test("small ones seen on screen: the snack bar's text colour, the drawer divider's end, the share icon", async ({ page }) => {
  // Short enough for twelve rows to scroll.
  await page.setViewportSize({ width: 412, height: 700 });
  await page.goto(harnessReader('documents=12'));
  const list = page.getByRole('list', { name: 'Documents' });
  // All twelve rows must be there before scrolling, or the end reached would be that of a shorter
  // list.
  await expect(list.getByRole('button')).toHaveCount(12);
  await scrollListToEnd(list);
  // The next-page failure: the scheme's colour on the error colour, not the text style's black.
  const message = page.getByText('Something went wrong');
  await expect(message).toBeVisible();
  // The text colour is read from the message and the background from the snack bar around it,
  // because the text element need not have a background of its own.
  const colours = await message.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('.MuiSnackbarContent-root')!).backgroundColor]);
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(176, 0, 32)']);

  // Share: the standard set's share symbol (three dots joined by two lines), not a font glyph.
  await page.getByRole('button', { name: 'Document 1.pdf' }).click();
  const share = readerPage(page).getByRole('button', { name: 'Share' });
  await expect(share.locator('svg path[d^="M18 16.08c"]')).toHaveCount(1);
  await expect(share.locator('.icon-glyph')).toHaveCount(0);

  // The drawer's divider: its own start indent, none at the end; between lists, not inside one.
  await openDashboard(page);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  await animationsDone(page);
  const separator = menu.getByRole('separator');
  await expect(separator).toHaveCount(1);
  // No list among its ancestors means that the divider stands between lists.
  expect(await separator.evaluate((el) => el.closest('ul'))).toBeNull();
  const [line, paper] = await Promise.all([separator.locator('div').boundingBox(), menu.boundingBox()]);
  // The first number is the gap from the drawer's left edge to the line, the second the gap from
  // the line's end to the right edge. In a drawer 300 wide, a line from 15 to 300 gives 15 and 0.
  // Rounding absorbs fractions of a pixel.
  expect([Math.round(line!.x - paper!.x), Math.round(paper!.x + paper!.width - (line!.x + line!.width))]).toEqual([15, 0]);
});
