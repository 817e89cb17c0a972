/*
 * Drives the portal app in a browser from its dashboard: opening tiles, following links between
 * pages, and meeting consent, ads, the promotional card, search, drawer and about page. Before
 * each test the stored consent answer is seeded, so launch() must come after that hook and before
 * any helper that looks for a tile. The locator helpers are evaluated afresh at each use, so after
 * a navigation the same call finds the page that is now on top. Along the way screens are checked
 * with axe, and screenshots are saved when SHOTS_DIR is set.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from '../../support/animations';
import { dashboard, drawer, tiles } from '../../support/dashboard';
import { pageBar, topReader } from '../../support/reader';
import { axeFindings } from '../../support/axe';
import { aboutPage, webViewPage } from '../../support/pages';

// The portal app: many web pages of its own linked by builder links, one outside address, ads
// with a short interval, and the promotional card on the events page.
const shots = process.env.SHOTS_DIR;
/**
 * The hash route of the Events activity. It is put into a regular expression as it stands, which
 * works because it has no characters special to one.
 */
const events = '/website_1698412890_d5a2c4b618';

/**
 * Pages stay in the document under those opened from them, so the last match is the one on top.
 * Taking the first would read the page underneath.
 */
const webPage = (page: Page) => webViewPage(page).last();
const webPages = (page: Page) => page.locator('section[aria-label="Web view page"]');
/**
 * Page locators do not reach into iframes: what a web page shows must be looked for through this
 * frame, while the app's own bar and buttons are looked for outside it.
 */
const frame = (page: Page) => webPage(page).locator('iframe').contentFrame();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * The quiz dialog has the same name as this card; only the role, region against dialog, tells them
 * apart.
 */
const card = (page: Page) => page.getByRole('region', { name: 'Town quiz' });

/**
 * The listener hears only messages logged after it is attached, so call this before launch(). The
 * array returned goes on filling, which is why callers poll it rather than read it once.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * With `include` the check is limited to that selector, as for a dialog over the dashboard;
 * without it the whole page is checked. Comparing with an empty list makes a failure print the
 * findings themselves.
 */
async function expectAccessible(page: Page, include?: string) {
  // Colours are read at rest: a dialog still fading in has its text at part of its contrast.
  await animationsDone(page);
  expect(await axeFindings(page, include)).toEqual([]);
}

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/portal-${name}.png` });
}

// An init script runs before the page's own scripts, so the app finds the answer at startup. It is
// tied to this `page`: one made from another context starts without it. The inner double quotes
// belong to the value, which is stored as JSON.
test.beforeEach(async ({ page }) => {
  // A returning user: consent was answered on an earlier visit.
  await page.addInitScript(() => localStorage.setItem('app.consent_status', '"obtained"'));
});

/** Opens the dashboard; `ads=off` keeps interstitials out of tests that are about something else. */
async function launch(page: Page, query = '?ads=off') {
  // The query replaces the default as a whole, so '?ads=test' turns the test ads on and drops
  // `ads=off`.
  await page.goto(`./${query}`);
  await expect(dashboard(page)).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

/** The tile titled `title`, scrolled into view: tiles are built as they come into view. */
async function tile(page: Page, title: string) {
  // The text matches as a part and without regard to case, so 'Parks' is enough for 'Parks and
  // playgrounds'. With several matches the first is taken.
  const found = tiles(page).filter({ hasText: title }).first();
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  // count() does not wait, so each pass sees what is built at that moment. Ten passes of 200
  // pixels reach 2000 pixels down, and the search never goes up: start it from above the tile. If
  // nothing was found, the next line waits for the tile and fails by timeout.
  for (let i = 0; i < 10 && (await found.count()) === 0; i++) await scroller.evaluate((el) => el.scrollBy(0, 200));
  await found.scrollIntoViewIfNeeded();
  return found;
}

test('launches at the dashboard: six tiles, the banner strip, the app bar of its theme', async ({ page }) => {
  await launch(page, '?ads=test');
  await expect(page).toHaveTitle('Kestrel Bay');
  // In dashboard order. The `\s*` allows for whatever white space, or none, stands between a
  // tile's title and its subtitle.
  const titles = [
    /^Town guide\s*Everything in the bay, one tap away$/,
    /^News\s*From the town council$/,
    /^Events\s*What is on this month$/,
    /^Buses and the ferry$/,
    /^Parks and playgrounds\s*Walks, picnics and play$/,
    /^Bus timetable\s*Lines 1 and 4, the island ferry$/,
  ];
  await expect(tiles(page).first()).toHaveText(titles[0]);
  expect(await page.locator('header.MuiAppBar-root').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(29, 53, 87)');
  await expect(page.getByTestId('banner-ad').getByText('Test ad')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'dashboard');
  // The rest, in order, as they scroll into view.
  await tile(page, 'Bus timetable');
  // Only the tiles now built can be compared, and at the bottom these are the last ones. With four
  // built, slice(-4) leaves Events, Buses and the ferry, Parks and playgrounds, and Bus timetable.
  // The list form of toHaveText also checks number and order.
  await expect(tiles(page)).toHaveText(titles.slice(-(await tiles(page).count())));
});

test('a first launch asks for consent to personalised ads; the answer is kept', async ({ browser }) => {
  // A context of its own: the other tests start as returning users.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./?ads=test');
  const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, '[data-consent="form"]');
  await shot(page, 'consent');
  // Without `exact`, any button whose name merely contains the word would match too.
  await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(dashboard(page)).toBeVisible();
  // The same stored value that the hook above seeds for the other tests; if the app changes its
  // format, both must change.
  expect(await page.evaluate(() => localStorage.getItem('app.consent_status'))).toBe('"obtained"');
  await context.close();
});

// Each case pairs a tile's title with a check that its activity has really opened. The loop below
// turns every pair into a test of its own, so one that fails does not stop the others.
test.describe('each tile opens its activity, and back returns to the dashboard', () => {
  const cases: [string, (page: Page) => Promise<void>][] = [
    ['Town guide', async (page) => await expect(frame(page).getByRole('heading', { name: 'Town guide' })).toBeVisible()],
    // An outside address: no host resolves here, so the error page shows, with the way out.
    [
      'News',
      async (page) => {
        // The error message is inside the frame, but the button that leads out belongs to the app
        // around it.
        await expect(frame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
        await expect(webPage(page).getByRole('button', { name: 'Open in browser' })).toBeVisible();
      },
    ],
    ['Events', async (page) => await expect(frame(page).getByRole('heading', { name: 'Events this month' })).toBeVisible()],
    ['Buses and the ferry', async (page) => await expect(frame(page).getByRole('heading', { name: 'Buses and the ferry' })).toBeVisible()],
    ['Parks and playgrounds', async (page) => await expect(frame(page).getByRole('heading', { name: 'Parks and playgrounds' })).toBeVisible()],
    [
      'Bus timetable',
      async (page) => {
        // This tile opens the PDF reader, not a web page, so there is no frame to look into. The
        // page bar can be there before the page is drawn, hence the second check.
        await expect(pageBar(page, topReader(page))).toHaveText('page 1 of 3');
        await expect(topReader(page).locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
      },
    ],
  ];
  for (const [title, opened] of cases) {
    test(title, async ({ page }) => {
      await launch(page);
      await (await tile(page, title)).click();
      await opened(page);
      // The app's own heading, outside the frame, must carry the tile's exact title; last() picks
      // the activity's over one on the dashboard beneath.
      await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
      // Runs of characters other than letters, digits and underscores become one hyphen: 'Buses
      // and the ferry' is saved as portal-tile-buses-and-the-ferry.png.
      await shot(page, `tile-${title.toLowerCase().replace(/\W+/g, '-')}`);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(dashboard(page)).toBeVisible();
      // The pattern covers both kinds of activity, so nothing may stay behind under the dashboard.
      await expect(page.getByRole('region', { name: /Pdf reader page|Web view page/ })).toHaveCount(0);
    });
  }
});

test('builder links in the town guide open other activities and pages of the app', async ({ page }) => {
  await launch(page);
  await tiles(page).first().click();
  await expect(frame(page).getByRole('heading', { name: 'Town guide' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'guide');

  // An activity by its key: through the navigator, with its own title; by keyboard as well as by tap.
  await frame(page).getByRole('link', { name: 'Buses and the ferry' }).focus();
  await page.keyboard.press('Enter');
  // The title is checked twice: first in the app's own bar, then in the page inside the frame.
  await expect(webPage(page).getByRole('heading', { name: 'Buses and the ferry', level: 1 }).first()).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Buses and the ferry' })).toBeVisible();
  await expect(page).toHaveURL(/#\/website_1698413102_e7f3b5d829$/);
  await page.goBack();
  await expect(frame(page).getByRole('heading', { name: 'Town guide' })).toBeVisible();

  // The PDF reader, from a link of the page.
  await frame(page).getByRole('link', { name: 'Bus timetable (PDF)' }).click();
  await expect(pageBar(page, topReader(page))).toHaveText('page 1 of 3');
  await page.goBack();
  await expect(topReader(page)).toHaveCount(0);

  // A page among the guide's own assets opens on a screen of its own, and links on from there.
  await frame(page).getByRole('link', { name: 'A short history of the bay' }).click();
  // The guide stays beneath the new page, so there are two, and frame() now means the upper one.
  await expect(webPages(page)).toHaveCount(2);
  await expect(frame(page).getByRole('heading', { name: 'A short history of the bay' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'Visit the museum' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Bay Museum' })).toBeVisible();
  await expect(webPage(page).getByRole('heading', { name: 'Bay Museum', level: 1 }).first()).toBeVisible();
  // Two steps back retrace the way: from the museum to the history, then to the guide, whose page
  // is the only one left.
  await page.goBack();
  await expect(frame(page).getByRole('heading', { name: 'A short history of the bay' })).toBeVisible();
  await page.goBack();
  await expect(webPages(page)).toHaveCount(1);
  await expect(frame(page).getByRole('heading', { name: 'Town guide' })).toBeVisible();
});

test('an interstitial comes before the first activity; the next waits for the short interval', async ({ page }) => {
  // The clock must be installed before the app loads, or timers started at launch would stay out
  // of the test's control.
  await page.clock.install();
  const lines = consoleLines(page);
  await launch(page, '?ads=test');
  // Wait for the ad to be loaded before tapping, so that the tap finds one ready to show.
  await expect.poll(() => lines.some((l) => l.startsWith('ads: interstitial loaded'))).toBe(true);
  await (await tile(page, 'Events')).click();
  await expect(interstitial(page)).toBeVisible();
  // The activity is held back while the ad is up; it opens only after the ad is closed.
  await expect(webPage(page)).toHaveCount(0);
  await expectAccessible(page, '[data-test-ads="interstitial"]');
  await shot(page, 'interstitial');
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Events this month' })).toBeVisible();

  // Within the interval: back and another tile go straight through.
  await expect.poll(() => lines.filter((l) => l.startsWith('ads: interstitial loaded'))).toHaveLength(2);
  await page.goBack();
  await (await tile(page, 'Parks')).click();
  await expect(frame(page).getByRole('heading', { name: 'Parks and playgrounds' })).toBeVisible();
  // Checked only once the page has opened, since a count of zero would pass at once before an ad
  // had its chance to appear.
  await expect(interstitial(page)).toHaveCount(0);

  // Half a minute on, leaving the page shows the next one.
  await page.clock.fastForward('00:31');
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  // Escape closes the ad as its button does, and the step back that it held up then completes.
  await page.keyboard.press('Escape');
  await expect(dashboard(page)).toBeVisible();
});

test.describe('the promotional card', () => {
  test.beforeEach(async ({ page }) => {
    // The overlay refreshes every five minutes; the ticker's worker is told a shorter rate.
    await page.addInitScript(() => {
      const Original = window.Worker;
      // Stands in for Worker before the app's scripts run, so every worker the app creates passes
      // through here. Those with another name keep their own postMessage.
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (options?.name !== 'periodic-ticker') return;
          // The original method is bound before it is replaced on the next line; calling
          // this.postMessage from the replacement would call itself without end.
          const post = this.postMessage.bind(this) as (message: unknown, transfer: Transferable[]) => void;
          // The message is copied with rateMs set to 300, whatever it held, so the caller's object
          // stays unchanged.
          this.postMessage = ((message: { rateMs: number }, transfer: Transferable[]) => post({ ...message, rateMs: 300 }, transfer)) as Worker['postMessage'];
        }
      } as typeof Worker;
    });
  });

  test('shows on the events page only; its button opens the quiz, which closes itself', async ({ page }) => {
    await launch(page);
    // The id is written some time after launch, hence the poll. The pattern expects a JSON string:
    // quotes around 36 hexadecimal digits and hyphens.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app.gamification_uuid'))).toMatch(/^"[0-9a-f-]{36}"$/);
    await (await tile(page, 'Town guide')).click();
    await expect(frame(page).getByRole('heading', { name: 'Town guide' })).toBeVisible();
    // Two ticks at the shortened rate of 300 ms: time enough for the card to come up if it were
    // going to, so its absence means something.
    await page.waitForTimeout(600);
    await expect(card(page)).toHaveCount(0);
    await page.goBack();

    await (await tile(page, 'Events')).click();
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByText('Five questions about the bay')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'overlay-banner');

    await card(page).getByRole('button', { name: 'Take the quiz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Town quiz' });
    await expect(dialog).toBeVisible();
    // The card gives way to the dialog as soon as that is open.
    await expect(card(page)).toHaveCount(0);
    const quiz = dialog.locator('iframe').contentFrame();
    await expect(quiz.getByRole('heading', { name: 'Town quiz' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'overlay-dialog');
    // This button is in the quiz's own page, inside the frame; pressing it must close the dialog
    // of the app around it.
    await quiz.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(webPage(page)).toBeVisible();
    // Closing the quiz leaves the reader on the events page, not on the dashboard.
    await expect(page).toHaveURL(new RegExp(`#${events}$`));
  });
});

test('the search finds many activities by their tags; a result opens its activity', async ({ page }) => {
  await launch(page);
  const results = dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  // Each query with the complete list of results in order. 'history' must stay last: its single
  // result is the one opened at the end.
  const cases: [string, string[]][] = [
    ['bus', ['Buses and the ferry', 'Bus timetable']],
    ['market', ['Markets', 'Events']],
    ['swimming', ['Swimming pool']],
    ['history', ['Bay Museum']],
  ];
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard(page).getByRole('textbox', { name: 'Search' });
  for (const [query, titles] of cases) {
    await field.fill(query);
    // This waits until the list has exactly these rows, so results left from the previous query
    // are not taken for the new ones.
    await expect(results).toHaveText(titles);
  }
  await expectAccessible(page);
  await shot(page, 'search');
  await results.first().click();
  await expect(frame(page).getByRole('heading', { name: 'Bay Museum' })).toBeVisible();
});

test('the drawer lists every part of the town between its dividers; a row opens its page', async ({ page }) => {
  await launch(page);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await animationsDone(page);
  // Each row: its icon's glyph, then its title.
  const rows = [
    'Kestrel Bay',
    'Town guide',
    'News',
    'Events',
    'Buses and the ferry',
    'Bus timetable',
    'Parks and playgrounds',
    'Swimming pool',
    'Markets',
    'Bay Museum',
    'Bins and recycling',
    'About',
  ];
  // Anchored at the end only, because the glyph comes before the title. All twelve buttons must be
  // there, in this order.
  await expect(drawer(page).getByRole('button')).toHaveText(rows.map((t) => new RegExp(`${t}$`)));
  await expect(drawer(page).getByRole('separator')).toHaveCount(3);
  await expectAccessible(page);
  await shot(page, 'drawer');
  await drawer(page).getByRole('button', { name: 'Bins and recycling' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(frame(page).getByRole('heading', { name: 'Bins and recycling' })).toBeVisible();
});

test("the about page names the council and opens its developer's page outside the app", async ({ page }) => {
  const lines = consoleLines(page);
  await launch(page);
  await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
  const about = aboutPage(page);
  await expect(about.getByText('Kestrel Bay Town Council')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'about');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // Comparing the whole filtered list proves that the button launched one address and no more.
  await expect.poll(() => lines.filter((l) => l.startsWith('url_launcher:'))).toEqual([expect.stringMatching(/^url_launcher: externalApplication https:\/\/hub\.tarnwix\.com/)]);
});
