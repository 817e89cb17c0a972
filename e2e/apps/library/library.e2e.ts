/*
 * Checks the library app from launch to the about page on an Arabic phone: layout from the right,
 * tiles, list of books, viewer, drawer and search. Most tests begin with the same launch step,
 * which waits for the dashboard and its three tiles, and then work through locators built from the
 * Arabic text catalogue. Positions are compared with a screen 412 wide. Failures are staged with
 * request routes and the offline switch, and lifted again before the app is asked to recover.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from '../../support/animations';
import { TextCatalogue } from '../../../src/config/texts/catalogue';
import { messages as arabic } from '../../../src/config/texts/languages/ar';
import { messages as hebrew } from '../../../src/config/texts/languages/he';
import { axeFindings } from '../../support/axe';
import { dashboard, drawer, tiles } from '../../support/dashboard';
import { pageBar, topReader } from '../../support/reader';
import { aboutPage, webViewPage } from '../../support/pages';

// The library app: Arabic titles on a phone set to Arabic, no ads, a reader of five books.
const collection = '/pdfreader_1702031562_3fa9d0c1e8';
/**
 * The order counts: comparing a list of elements with this array checks the number of rows, their
 * texts and their sequence.
 */
const books = ['رحلة النهر.pdf', 'الفانوس الأخير.pdf', 'حديقة الجدة.pdf', 'سوق الأحد.pdf', 'نجوم الصحراء.pdf'];
// The runtime's own texts in the phone's language, as the app shows them.
const texts = new TextCatalogue('ar-EG', arabic);
/**
 * Bound to the catalogue, because `t` is called without it throughout.
 */
const t = texts.text.bind(texts);
const menuButton = t('frame.openNavigationMenu');
const backButton = t('frame.back');
const shots = process.env.SHOTS_DIR;

test.use({ locale: 'ar-EG' });

/**
 * The last match is the page added latest, should an earlier one still be in the document.
 */
const webPage = (page: Page) => webViewPage(page, texts).last();
const documents = (page: Page) => topReader(page, texts).getByRole('list', { name: t('pdf.documents') });

function consoleLines(page: Page): string[] {
  // Filled by the listener from now on, so this has to be called before the launch whose lines are
  // wanted.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function expectAccessible(page: Page) {
  // Colours are read at rest: a page or dialog still fading in has its text at part of its contrast.
  await animationsDone(page);
  expect(await axeFindings(page)).toEqual([]);
}

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/library-${name}.png` });
}

async function launch(page: Page) {
  await page.goto('./');
  await expect(dashboard(page, texts)).toBeVisible();
  // The tiles are counted as well, so a test that clicks one next doesn't start on a half-filled
  // dashboard.
  await expect(tiles(page, texts)).toHaveCount(3);
}

test('launches right to left in Arabic, with no consent step and no banner strip', async ({ page }) => {
  const lines = consoleLines(page);
  await launch(page);
  await expect(page).toHaveTitle('مكتبة الواحة');
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar-EG', 'rtl']);
  await expect(dashboard(page, texts).getByRole('heading', { name: 'مكتبة الواحة' })).toBeVisible();
  // Title and subtitle are separate pieces of one tile's text, with or without space between them,
  // hence the `\s*`. The anchors at both ends keep out any further text.
  await expect(tiles(page, texts)).toHaveText([/^قصص مبسطة\s*خمسة كتب للمستوى الثاني$/, /^دليل المكتبة\s*الإعارة والإرجاع والقاعات$/, /^مواعيد الزيارة\s*الفروع والأوقات$/]);
  // The menu button sits at the right-hand end of the bar.
  const menu = (await dashboard(page, texts).getByRole('button', { name: menuButton }).boundingBox())!;
  // The right edge of the button must lie beyond 348, that is in the last 64 of the 412.
  expect(menu.x + menu.width).toBeGreaterThan(412 - 64);
  // The app's own theme: its bar colour and its title's family.
  expect(await page.locator('header.MuiAppBar-root').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 48, 79)');
  expect(await dashboard(page, texts).getByRole('heading').first().evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Lato"?/);
  // A dialog that should not come gives no event to wait for, so it gets half a second to appear
  // before its absence is checked.
  await page.waitForTimeout(500);
  // No ad units: nothing asks for consent, and no page reserves a banner strip.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A slot may exist as long as it takes up no height. One that isn't rendered has no box at all
  // and counts as 0.
  for (const slot of await page.getByTestId('banner-slot').all()) expect((await slot.boundingBox())?.height ?? 0).toBe(0);
  expect(lines.filter((l) => l.startsWith('consent: ') || l.startsWith('ads: '))).toEqual([]);
  await expectAccessible(page);
  await shot(page, 'dashboard');
});

test.describe("the app's own language is right to left whatever the phone's; a right-to-left phone's wins", () => {
  // The runtime's texts follow: the app's Arabic, or the phone's Hebrew.
  const cases: [string, string, TextCatalogue][] = [
    ['en-US', 'ar', texts],
    ['he-IL', 'he-IL', new TextCatalogue('he-IL', hebrew)],
  ];
  // On an English phone the app's Arabic stays, and the document says plain `ar`. A Hebrew phone
  // is right to left itself, so its `he-IL` is used, and the dashboard is then looked up by its
  // Hebrew texts.
  for (const [platform, lang, home] of cases) {
    test(platform, async ({ browser }) => {
      // The locale is fixed when a context is created, and the one the `page` fixture would use is
      // Arabic. Each case therefore makes its own context and has to close it itself.
      const context = await browser.newContext({ locale: platform });
      const page = await context.newPage();
      await page.goto('./');
      await expect(dashboard(page, home)).toBeVisible();
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, 'rtl']);
      await context.close();
    });
  }
});

test.describe('each tile opens its activity, and back returns to the dashboard', () => {
  // Each title is paired with a check of something only its own activity shows, so opening the
  // wrong one fails the test.
  const cases: [string, (page: Page) => Promise<void>][] = [
    ['قصص مبسطة', async (page) => await expect(documents(page).getByRole('button')).toHaveText(books)],
    [
      'دليل المكتبة',
      async (page) => {
        await expect(pageBar(page, topReader(page, texts), texts)).toHaveText(t('pdf.pageOf', { page: 1, count: 3 }));
        await expect(topReader(page, texts).locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
      },
    ],
    [
      'مواعيد الزيارة',
      async (page) => {
        const frame = webPage(page).locator('iframe').contentFrame();
        await expect(frame.getByRole('heading', { name: 'مواعيد الزيارة' })).toBeVisible();
        await expect(frame.getByRole('heading', { name: 'الفرع الرئيسي' })).toBeVisible();
      },
    ],
  ];
  for (const [title, opened] of cases) {
    test(title, async ({ page }) => {
      await launch(page);
      await tiles(page, texts).filter({ hasText: title }).click();
      await opened(page);
      await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
      await expectAccessible(page);
      // The picture is numbered by the tile's place in the list, 1 to 3, which keeps Arabic titles
      // out of file names. The `t` in this callback is a title and hides the text function.
      await shot(page, `tile-${cases.findIndex(([t]) => t === title) + 1}`);
      await page.getByRole('button', { name: backButton }).last().click();
      await expect(dashboard(page, texts)).toBeVisible();
      await expect(page.getByRole('region', { name: /Pdf reader page|Web view page/ })).toHaveCount(0);
    });
  }
});

test.describe('the list of documents', () => {
  test('lists the five books; a book opens in the viewer, and back returns to the list', async ({ page }) => {
    await launch(page);
    await tiles(page, texts).first().click();
    await expect(documents(page).getByRole('button')).toHaveText(books);
    await expect(page).toHaveURL(new RegExp(`#${collection}$`));
    // Right to left: each row's icon at its right-hand end, its title's text just left of it.
    const row = documents(page).getByRole('button').first();
    const icon = (await row.locator('svg').first().boundingBox())!;
    // A range around the contents measures the text itself. The element's own box may be wider
    // than its text, and its edge would then say nothing about the gap to the icon.
    const text = await row.getByText(books[0]).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    // In right-to-left order the icon starts in the last 52 of the screen. The text has to end
    // before it, with a gap of more than 0 and less than 48.
    expect(icon.x).toBeGreaterThan(360);
    expect(icon.x - text.right).toBeGreaterThan(0);
    expect(icon.x - text.right).toBeLessThan(48);
    await shot(page, 'documents');

    await row.click();
    await expect(pageBar(page, topReader(page, texts), texts)).toHaveText(t('pdf.pageOf', { page: 1, count: 5 }));
    await expect(topReader(page, texts).getByRole('heading', { name: 'قصص مبسطة' })).toBeVisible();
    await expect(topReader(page, texts).locator('.pdf-page[data-page-number="2"][data-state="drawn"]')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'viewer');
    // The viewer lies on top of the list within the reader, so one step back must uncover the list
    // and not the dashboard.
    await page.goBack();
    await expect(documents(page).getByRole('button')).toHaveCount(5);
    await expect(pageBar(page, topReader(page, texts), texts)).toHaveCount(0);
  });

  test('loading, then a book that cannot be read fails the first load; "Try again" loads the list once it can', async ({ page }) => {
    // The route reads this at each request, so setting it to false later mends the book without
    // touching the route.
    let broken = true;
    // The `!` tells the compiler that the variable is set before use: the promise below runs its
    // executor at once and stores the resolver here.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/file_1702040011003.pdf', async (route) => {
      // Once the book is mended, the request is passed on as if this route did not exist.
      if (!broken) return route.fallback();
      await held;
      await route.fulfill({ status: 404, body: 'gone' });
    });
    await launch(page);
    await tiles(page, texts).first().click();
    // While the third book is on its way: the loading view.
    await expect(topReader(page, texts).getByText(t('pdf.loadingDocuments'))).toBeVisible();
    await expect(topReader(page, texts).getByRole('progressbar', { name: t('frame.loading') })).toBeVisible();
    // Until this call the third book's request stays open, which keeps the loading view up long
    // enough for the two checks above.
    answer();
    const retry = topReader(page, texts).getByRole('button', { name: t('frame.tryAgain') });
    await expect(retry).toBeVisible();
    // One unreadable book out of five is enough for the whole list to stay away; the other four
    // are not shown on their own.
    await expect(documents(page)).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'documents-failed');
    // This has to come before the click, or the new attempt would get the 404 again, this time
    // without delay.
    broken = false;
    await retry.click();
    await expect(documents(page).getByRole('button')).toHaveText(books);
  });

  test('opened offline it fails; the refresh the restored connection offers loads the list, and a book opens', async ({ page, context }) => {
    await launch(page);
    // The pages' code is fetched once the dashboard is up; the viewer's code and the PDF worker
    // are first asked for by the reader, and fail with the books.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.route('**/*.pdf', (route) => route.abort('internetdisconnected'));
    await tiles(page, texts).first().click();
    await expect(topReader(page, texts).getByRole('alert').getByRole('heading')).toHaveText(t('pdf.networkTitle'));
    // Both obstacles go before the refresh is pressed, the aborted requests first and then the
    // offline state.
    await page.unroute('**/*.pdf');
    await context.setOffline(false);
    await page.getByRole('button', { name: t('pdf.refresh'), exact: true }).click();
    // Well within the open's own time-out, which would end a wait on a worker that never started.
    await expect(documents(page).getByRole('button')).toHaveText(books, { timeout: 10_000 });
    await documents(page).getByRole('button').first().click();
    await expect(topReader(page, texts).locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
  });
});

test('the drawer opens from the right, with its dividers and rows; a row opens its activity', async ({ page }) => {
  await launch(page);
  await dashboard(page, texts).getByRole('button', { name: menuButton }).click();
  await expect(drawer(page, texts)).toBeVisible();
  // The drawer slides in, so its box is measured only once it has come to rest.
  await animationsDone(page);
  const box = (await drawer(page, texts).boundingBox())!;
  // The right edge meets the screen's, while the left edge stays above 0, so the drawer leaves
  // part of the page uncovered.
  expect(box.x + box.width).toBeCloseTo(412, 0);
  expect(box.x).toBeGreaterThan(0);
  await expect(drawer(page, texts).getByText('قصص إنجليزية مبسطة')).toBeVisible();
  // Each row: its icon's glyph, then its title.
  await expect(drawer(page, texts).getByRole('button')).toHaveText(['مكتبة الواحة', 'قصص مبسطة', 'دليل المكتبة', 'مواعيد الزيارة', t('drawer.about')].map((t) => new RegExp(`${t}$`)));
  await expect(drawer(page, texts).getByRole('separator')).toHaveCount(2);
  // By keyboard: the focus is held in the drawer and Tab reaches its first row.
  await page.keyboard.press('Tab');
  await expect(drawer(page, texts).getByRole('button').first()).toBeFocused();
  await expectAccessible(page);
  await shot(page, 'drawer');

  await drawer(page, texts).getByRole('button', { name: 'دليل المكتبة' }).click();
  // The drawer has to close by itself when a row is chosen; nothing here dismisses it.
  await expect(drawer(page, texts)).toBeHidden();
  await expect(pageBar(page, topReader(page, texts), texts)).toHaveText(t('pdf.pageOf', { page: 1, count: 3 }));
});

test('the search finds activities by their Arabic and English tags', async ({ page }) => {
  await launch(page);
  const cases: [string, string[]][] = [
    ['قصص', ['قصص مبسطة']],
    ['guide', ['دليل المكتبة']],
    ['مواعيد', ['مواعيد الزيارة']],
  ];
  // Each query opens the search and closes it again, so no round starts with the text or the
  // results of the one before.
  for (const [query, titles] of cases) {
    await dashboard(page, texts).getByRole('button', { name: t('frame.search'), exact: true }).click();
    await dashboard(page, texts).getByRole('textbox', { name: t('search.field') }).fill(query);
    await expect(dashboard(page, texts).getByRole('list', { name: t('search.results') }).getByRole('button')).toHaveText(titles);
    // The layout, accessibility and picture are checked for the first query only, as the later
    // ones differ just in their results.
    if (query === 'قصص') {
      // A row's title starts at the right-hand edge.
      const right = await dashboard(page, texts).getByRole('list', { name: t('search.results') }).getByText(titles[0]).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      // The text must reach beyond 380 of the 412, so at most a margin of 32 remains to its right.
      expect(right).toBeGreaterThan(412 - 32);
      await expectAccessible(page);
      await shot(page, 'search');
    }
    await page.keyboard.press('Escape');
    // The next round clicks the search button on the dashboard, so the field must be gone before
    // the loop goes on.
    await expect(dashboard(page, texts).getByRole('textbox', { name: t('search.field') })).toBeHidden();
  }
});

test('the about page names the app and its author', async ({ page }) => {
  await launch(page);
  await dashboard(page, texts).getByRole('button', { name: t('frame.about'), exact: true }).click();
  const about = aboutPage(page, texts);
  await expect(about.getByText('مكتبة الواحة', { exact: true })).toBeVisible();
  await expect(about.getByText('دار الواحة للقراءة')).toBeVisible();
  // Both version numbers are part of the expected sentence, so this line has to change whenever
  // the app under test carries new ones.
  await expect(about.getByText(t('about.version', { builderVersion: '2.65.7', appVersion: '2.3.0' }))).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'about');
});
