/*
 * Checks the frame around the app's pages: the dashboard as first drawn, which scripts load before
 * and after the first frame, how pages open, cover each other and close, the drawer, text
 * direction, touch and keyboard focus. Most tests start at the home page, act through roles and
 * names as a person would, and then compare the address, the visible page and, where it matters,
 * the analytics lines in the console. Those lines are collected from before the first navigation,
 * so the launch line comes first in them and tests either skip it or filter by event name.
 */
import { expect, test, type Page } from '@playwright/test';
import { messages as hebrew } from '../src/config/texts/languages/he';
import { touchscreen } from './support/touch';
import { bookTile, dashboard, dashboardPath, drawer, tiles } from './support/dashboard';
import { drawnPage, readerAddress, readerPage } from './support/reader';
import { TextCatalogue } from '../src/config/texts/catalogue';
import { aboutPage, webViewPage } from './support/pages';

/**
 * The route that the "Rate Us" tile is expected to put into the address.
 */
const web = '/website_1647990973_529482a0b9';

/** Collects the console log's analytics lines of a page. */
function analyticsLines(page: Page): string[] {
  // Returned while still empty and filled as the page logs, so a test sees whatever has arrived
  // when it looks. Call it before `goto`, or the launch line may be missed.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('analytics: v3-')) lines.push(m.text());
  });
  return lines;
}

test.describe('dashboard', () => {
  test('shows the app bar, the two tiles in order, the background and the banner strip', async ({ page }) => {
    const lines = analyticsLines(page);
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveTitle('Lumavel');
    // The test opens the bare address; the app itself adds the dashboard's route after the `#`.
    await expect(page).toHaveURL(new RegExp(`#${dashboardPath}$`));
    const title = dashboard(page).getByRole('heading', { name: 'Lumavel' });
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, weight: s.fontWeight, size: s.fontSize, color: s.color };
    });
    expect(style).toEqual({ family: expect.stringMatching(/^"Open Sans"/), weight: '700', size: '20px', color: 'rgb(255, 255, 255)' });
    const barColor = await page.locator('header.MuiAppBar-root').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(barColor).toBe('rgb(92, 54, 10)');
    await expect(dashboard(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'About' })).toBeVisible();
    const shown = tiles(page);
    // A list of patterns checks number and order as well: exactly two tiles, the first with a
    // subtitle after its title, the second with a title alone.
    await expect(shown).toHaveText([/^Lumavel\s*Kitab Lumavel$/, /^Rate Us$/]);
    const [first, second] = [await shown.nth(0).boundingBox(), await shown.nth(1).boundingBox()];
    // Full content width less the 6-unit margins, half that width high.
    expect(first).toMatchObject({ x: 6, width: 400, height: 194 });
    // The second tile starts 206 below the first: 194 for the tile's height and 12 between the
    // two.
    expect(second!.y - first!.y).toBe(206);
    // The text band keeps its 67-unit minimum without a subtitle and grows with one.
    const band = (title: string) => shown.getByText(title, { exact: true }).locator('..').evaluate((el) => el.getBoundingClientRect().height);
    expect(await band('Rate Us')).toBe(67);
    expect(await band('Lumavel')).toBeGreaterThan(67);
    const background = page.locator('[aria-label="Dashboard page"] > div').first().locator('img');
    // Gives false until the picture has loaded and its address afterwards, so the poll waits for a
    // finished picture and not just for an element that names it.
    await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toContain('downloaded_assets/file_1648157574272.jpg');
    const strip = await page.getByTestId('banner-slot').boundingBox();
    expect(strip).toMatchObject({ x: 0, width: 412 });
    // The strip's lower edge lies at the bottom of the window, 915 high.
    expect(strip!.y + strip!.height).toBeCloseTo(915, 0);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Compared as a whole: a launch logs this one event, with no navigation event for the home
    // page.
    expect(lines).toEqual(['analytics: v3-app-launch {"builderVersion":"2.65.7","packageName":"com.tarnwix.dev410236.app5172804","projectId":"3915264"}']);
  });

  test("a phone's page comes with the home page made at build time, shown whole as the launch screen goes and taken over by the app", async ({ page }) => {
    // Gathers console errors and uncaught exceptions for the check at the end. Messages about
    // resources that failed to load are left out, as they say nothing about the app taking over
    // the markup.
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setViewportSize({ width: 412, height: 915 });
    // An init script runs before the page's own scripts, so the listener is in place before the
    // document has been parsed.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        // A template's content is kept apart from the document, so it has to be searched through
        // `content`. The element itself is remembered, to be compared by identity later.
        const built = document.querySelector<HTMLTemplateElement>('#home-markup')?.content.querySelector('[aria-label="Activities"]') ?? null;
        // Stays -1 if the launch screen is never seen to leave, which then fails the check for 2
        // tiles.
        const seen = { built, tilesAtFirstFrame: -1 };
        Object.assign(window, { seen });
        // What the page holds in the frame the launch screen leaves.
        new MutationObserver((_, observer) => {
          // Runs on changes among the body's direct children and waits for the one after which the
          // launch screen is gone. Then it counts once and stops, so tiles drawn later cannot
          // raise the number.
          if (document.getElementById('launch-screen')) return;
          seen.tilesAtFirstFrame = document.querySelectorAll('[aria-label="Activities"] li button').length;
          observer.disconnect();
        }).observe(document.body, { childList: true });
      }),
    );
    await page.goto('./');
    // Taken over: the element the page came with now belongs to the app.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Three things must hold: the template had the list, the very same element is now in the
          // document, and React has put its own property on it. A list drawn afresh by the app
          // would fail the identity check.
          const { built } = (window as unknown as { seen: { built: Element | null } }).seen;
          return built !== null && built === document.querySelector('[aria-label="Activities"]') && Object.keys(built).some((k) => k.startsWith('__reactFiber'));
        }),
      )
      .toBe(true);
    expect(await page.evaluate(() => (window as unknown as { seen: { tilesAtFirstFrame: number } }).seen.tilesAtFirstFrame)).toBe(2);
    // Pressing a tile shows that the markup taken over also responds, and gives late errors a
    // chance to appear before the list is checked.
    await dashboard(page).getByRole('button', { name: /Rate Us/ }).click();
    await expect(webViewPage(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a launch into another page drops the home page that the page came with', async ({ page }) => {
    await page.goto('./#/about');
    await expect(aboutPage(page)).toBeVisible();
    // Counts elements in the document, hidden ones included, so the home page's list has to be
    // absent and not merely covered.
    await expect(page.locator('[aria-label="Activities"]')).toHaveCount(0);
    await expect(page.locator('#home-markup')).toHaveCount(0);
  });

  test('scrolling fades the toolbar as the bar leaves and gives it a shadow', async ({ page }) => {
    await page.goto('./');
    const scroller = page.locator('[data-scroll-key="dashboard"]');
    const toolbar = page.locator('.MuiToolbar-root').first();
    await expect(toolbar).toHaveCSS('opacity', '1');
    // The expected opacities follow 1 - scrollTop / 56: at 28 that is 1 - 28 / 56 = 0.5, and at 56
    // it is 0.
    await scroller.evaluate((el) => (el.scrollTop = 28));
    await expect(toolbar).toHaveCSS('opacity', '0.5');
    await expect(page.locator('header.MuiAppBar-root').first()).toHaveClass(/MuiPaper-elevation4/);
    // However few the tiles, the bar can always leave.
    expect(await scroller.evaluate((el) => ((el.scrollTop = 200), el.scrollTop))).toBe(56);
    // The scroll to 200 was cut to 56, the furthest this page goes, which is just enough to fade
    // the toolbar out completely.
    await expect(toolbar).toHaveCSS('opacity', '0');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect(page.locator('header.MuiAppBar-root').first()).toHaveClass(/MuiPaper-elevation0/);
  });
});

test('the first frame loads none of the reader, the web view, Firebase or the parts that wait for a person; those come later', async ({ page }) => {
  await page.goto('./');
  // Waits until a script known to come late has been requested. Read any earlier, the list might
  // lack the late scripts simply because nothing had asked for them yet.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /firebaseGateway/.test(e.name)));
  // The first frame's entry and the resource entries share one clock, so their start times can be
  // compared directly.
  const { firstFrame, scripts } = await page.evaluate(() => ({
    firstFrame: performance.getEntriesByName('app-first-frame')[0].startTime,
    scripts: performance.getEntriesByType('resource').filter((e) => /\.js$/.test(e.name)).map((e) => ({ name: new URL(e.name).pathname, at: e.startTime })),
  }));
  // Judged by when a request started, not when it ended: a script asked for before the first frame
  // counts even if it arrived after it.
  const before = scripts.filter((s) => s.at < firstFrame).map((s) => s.name);
  // Guards the next check, which an empty list would pass without proving anything.
  expect(before.length).toBeGreaterThan(0);
  expect(before.filter((s) => /pdf|firebase|webview|viewerParts|fuzzyMatcher|searchParts|NavigationDrawer|Tooltip|OverflowMenu|UpdateOffer|GamificationOverlay|workbox/i.test(s))).toEqual([]);
  // The drawer and the tooltips come at the first quiet moment, ahead of any use.
  await page.waitForFunction(() => ['NavigationDrawer', 'Tooltip', 'fuzzyMatcher'].every((name) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`))));
  // Opening the book is what should bring in the reader's scripts, which the two waits below look
  // for.
  await bookTile(page).click();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /pdfjsGateway/.test(e.name)));
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /viewerParts/.test(e.name)));
});

test.describe('navigation', () => {
  test('a tile opens its activity; back returns and announces the page left', async ({ page }) => {
    const lines = analyticsLines(page);
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: /Rate Us/ }).click();
    await expect(page).toHaveURL(new RegExp(`#${web}$`));
    await expect(webViewPage(page)).toBeVisible();
    await expect(dashboard(page)).toBeHidden();
    // The first line belongs to the launch and is cut off, leaving what the tap caused.
    expect(lines.slice(1)).toEqual(['analytics: v3-navigation {"to":"WebViewActivityConfig"}']);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${dashboardPath}$`));
    await expect(dashboard(page)).toBeVisible();
    await expect(webViewPage(page)).toHaveCount(0);
    // The same line twice: the first from opening the page, the second from going back, where the
    // event names the page that was left.
    await expect.poll(() => lines.slice(1)).toEqual(['analytics: v3-navigation {"to":"WebViewActivityConfig"}', 'analytics: v3-navigation {"to":"WebViewActivityConfig"}']);
  });

  test('the about action opens the about page without a navigation event', async ({ page }) => {
    const lines = analyticsLines(page);
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    const about = aboutPage(page);
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    // Opening the about page logs nothing, unlike a tile; going back from it further down does log
    // a line.
    expect(lines.filter((l) => l.includes('v3-navigation'))).toEqual([]);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${dashboardPath}$`));
    // Leaving a page by back announces the page left, the about page too.
    await expect.poll(() => lines.filter((l) => l.includes('v3-navigation'))).toEqual(['analytics: v3-navigation {"to":"AboutActivityConfig"}']);
  });

  test.describe('no tooltip is left on the reader after the about page', () => {
    // The pointer and the focus can each bring up a tooltip, so both ways of leaving the reader
    // are tried.
    for (const how of ['mouse', 'keyboard'] as const) {
      test(how, async ({ page }) => {
        await page.goto(readerAddress);
        const reader = readerPage(page);
        await expect(drawnPage(page, 1)).toBeVisible();
        const about = reader.getByRole('button', { name: 'About', exact: true });
        if (how === 'mouse') {
          await about.hover();
          // Rests on the button long enough for a tooltip to appear before the click.
          await page.waitForTimeout(1_000);
          await about.click();
        } else {
          await about.focus();
          await page.keyboard.press('Enter');
        }
        await expect(aboutPage(page)).toBeVisible();
        await page.goBack();
        await expect(reader).toBeVisible();
        // A check that something is absent passes at the first look, so the page is given time to
        // show a late tooltip before it is made.
        await page.waitForTimeout(1_500);
        await expect(page.getByRole('tooltip')).toHaveCount(0);
        await expect(about).toHaveAccessibleName('About');
        // After the keyboard the focus must be back on the button that opened the about page, and
        // even so no tooltip may show.
        if (how === 'keyboard') await expect(about).toBeFocused();
        await page.screenshot({ path: `test-results/reader-after-about-${how}.png` });
      });
    }
  });

  test('a launch at a route opens it over the home page; one naming no route opens the home', async ({ page }) => {
    await page.goto('./#/about');
    await expect(aboutPage(page)).toBeVisible();
    await expect(aboutPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // Going from one `#` address to another would stay in the same document and not start the app
    // again. The blank page between them makes the next address a real launch.
    await page.goto('about:blank');
    await page.goto('./#/no_such_page');
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${dashboardPath}$`));
  });

  test('the drawer: rows open activities after it closes; About opens the about page; back closes it', async ({ page }) => {
    const lines = analyticsLines(page);
    await page.goto('./');
    const menu = drawer(page);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu).toBeVisible();
    const rows = menu.getByRole('button');
    await expect(rows).toHaveCount(4);
    // Two rows carry the same name, so the rows are checked by position; a lookup by that name
    // would match both.
    for (const [i, name] of ['Lumavel', 'Lumavel', 'Rate Us', 'About'].entries()) await expect(rows.nth(i)).toHaveAccessibleName(name);
    // Back takes away only the drawer, and the dashboard beneath stays the current page.
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByRole('button', { name: 'Rate Us' }).click();
    await expect(menu).toBeHidden();
    await expect(webViewPage(page)).toBeVisible();
    // One line only: opening the drawer, closing it by back and opening it again log no
    // navigation.
    expect(lines.filter((l) => l.includes('v3-navigation'))).toEqual(['analytics: v3-navigation {"to":"WebViewActivityConfig"}']);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByRole('button', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
  });

  test('back on the home page leaves the app', async ({ page }) => {
    // Gives the history an entry before the app, so that there is somewhere to go when back leaves
    // it.
    await page.goto('about:blank');
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a covered page stays alive, inert and hidden from assistive technology', async ({ page }) => {
    // A low window leaves more of the dashboard to scroll.
    await page.setViewportSize({ width: 412, height: 420 });
    await page.goto('./');
    const scroller = page.locator('[data-scroll-key="dashboard"]');
    await scroller.evaluate((el) => (el.scrollTop = 60));
    await dashboard(page).getByRole('button', { name: /Rate Us/ }).click();
    await expect(webViewPage(page)).toBeVisible();
    // Read back and not taken to be 60, since the browser cuts a scroll position to the range
    // there is. The same value is expected after the return.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);
    // The covered page comes first in the document, before the page opened over it. The locator is
    // used again after going back, when the same page must no longer be inert.
    const covered = page.locator('.route-page').first();
    await expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(await covered.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await expect(dashboard(page)).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(await covered.evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    // The scroll position survives because the page was kept in the document and not built anew.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  });
});

test('a right-to-left locale sets the document direction', async ({ browser }) => {
  // A locale is fixed when a browser context is made, so this test needs a context of its own and
  // closes it itself at the end.
  const context = await browser.newContext({ locale: 'he-IL' });
  const page = await context.newPage();
  await page.goto('./');
  // The runtime's texts come in the platform's language too.
  await expect(dashboard(page, new TextCatalogue('he-IL', hebrew))).toBeVisible();
  // Both attributes come from the browser's locale, as the address names no language.
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['he-IL', 'rtl']);
  await context.close();
});

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the dashboard follows a pull past its top and springs back', async ({ page }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    const content = page.locator('[data-scroll-key="dashboard"] > div');
    const touch = await touchscreen(page);
    // With false as the last argument the finger stays down, so the pulled position can be
    // measured before `release` lets go.
    await touch.drag({ x: 200, y: 300 }, { x: 200, y: 600 }, false);
    // `m42` is the vertical shift in the computed matrix, and 0 when there is no transform.
    const pulled = await content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    // The finger moves 300 px down. The content must follow clearly, by more than 50, yet stay
    // behind the finger, as a pull against resistance does.
    expect(pulled).toBeGreaterThan(50);
    expect(pulled).toBeLessThan(300);
    await touch.release();
    // Polled, since the way back takes some frames; at rest the transform must be gone entirely.
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });

  test('a drag from the leading edge opens the drawer', async ({ page }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    const touch = await touchscreen(page);
    // Starts 4 px from the left edge and moves level to 300, so it is a sideways drag and not a
    // scroll.
    await touch.drag({ x: 4, y: 500 }, { x: 300, y: 500 });
    await expect(drawer(page)).toBeVisible();
  });
});

test('keyboard: a pushed page takes the focus on its title; back gives it to the tile again', async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  const tile = dashboard(page).getByRole('button', { name: /Rate Us/ });
  // Focused and opened by key alone, so that the tile holds the focus when the new page takes it
  // and can be given it back afterwards.
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(webViewPage(page).getByRole('heading', { name: 'Rate Us' })).toBeFocused();
  await page.goBack();
  await expect(tile).toBeFocused();
});
