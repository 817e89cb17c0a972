/*
 * Drives the web view screen through its stack of pages, with outside sites answered or cut off by
 * routes. A test usually starts with one of two helpers: one opens the store page from the
 * dashboard, the other goes on from there to a downloaded page full of links, which leaves two web
 * pages in the stack. From then on the page count tells whether a link opened a new screen or
 * stayed in the current one, and the frame locators look at the topmost page. Routes and console
 * collectors for the opening steps have to be set up before the helper runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { readerPath } from './support/reader';
import { touchscreen } from './support/touch';
import { axeFindings } from './support/axe';
import { webViewPage } from './support/pages';

/**
 * Names the activity in three places: the app's own route after the hash, builder links, and the
 * folder of its downloaded pages.
 */
const webKey = 'website_1647990973_529482a0b9';

/** Console lines of the app, in order. */
function collectConsole(page: Page): string[] {
  // The returned array goes on filling after the call. Collect before the app is opened, or the
  // lines of its start are missing.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The web view page on top of the stack (covered pages stay alive, hidden). */
const topWebPage = (page: Page) => webViewPage(page).last();
/** Every web view page of the stack, covered ones included. */
const webPages = (page: Page) => page.locator('section[aria-label="Web view page"]');
/**
 * Locators are looked up anew at each use, so a frame kept in a variable moves on to the new top
 * page when a screen opens or closes.
 */
const topFrame = (page: Page) => topWebPage(page).locator('iframe').contentFrame();

async function openRateUs(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
  await expect(topWebPage(page).getByRole('heading', { name: 'Rate Us' })).toBeVisible();
}

/** Opens the downloaded link hub: from the page the Rate Us screen shows, a script follows a builder link. */
async function openLinkHub(page: Page) {
  // With the store cut off, the first web page settles on the error page, whose document then runs
  // the script that leaves for the hub.
  await page.context().route('http://play.google.com/**', (route) => route.abort('internetdisconnected'));
  await openRateUs(page);
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await frame.locator('body').evaluate((body) => {
    // The callback runs in the browser, where this module's constants don't exist, so the key is
    // spelled out here.
    body.ownerDocument.defaultView!.location.href = `tarnwixv3://website_1647990973_529482a0b9/links.html`;
  });
  // The builder link puts a second screen on top; the error page stays alive below it, and the
  // back test returns to it.
  await expect(webPages(page)).toHaveCount(2);
  await expect(topFrame(page).getByRole('heading', { name: 'Link hub' })).toBeVisible();
}

/** Sends the frame of the top web view page to `address`, as a script on its page would. */
async function frameGoTo(page: Page, address: string) {
  // The address is handed over as an argument because the callback can't reach variables of the
  // test process.
  await topFrame(page).locator('body').evaluate((body, to) => {
    body.ownerDocument.defaultView!.location.href = to;
  }, address);
}

const storePage = '<!doctype html><title>Store</title><h1>Lumavel on the store</h1>';

// A page of another origin that asks for what the person granted to the app.
const hostilePage = `<!doctype html><title>Other site</title><h1>Other site</h1><p id="position">asking</p><p id="parent">-</p>
<script>
  navigator.geolocation.getCurrentPosition(
    (p) => { document.getElementById('position').textContent = 'position ' + p.coords.latitude; },
    (e) => { document.getElementById('position').textContent = 'denied ' + e.code; });
  try { document.getElementById('parent').textContent = 'parent ' + parent.document.title; }
  catch (e) { document.getElementById('parent').textContent = 'no parent access'; }
</script>`;

test.describe('web view screen', () => {
  test('Rate Us opens the store address; offline, the error page shows in its place with the way out', async ({ page, context }) => {
    await context.route('http://play.google.com/**', (route) => route.abort('internetdisconnected'));
    const lines = collectConsole(page);
    await openRateUs(page);
    await expect(page).toHaveURL(new RegExp(`#/${webKey}$`));
    await expect(topFrame(page).getByText('Please check your internet connection')).toBeVisible();
    await expect(topWebPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.screenshot({ path: 'test-results/web-error-page.png' });
    await topWebPage(page).getByRole('button', { name: 'Open in browser' }).click();
    // Comparing the whole list also shows that one click launches just once.
    await expect.poll(() => lines.filter((l) => l.startsWith('url_launcher:'))).toEqual(['url_launcher: externalApplication http://play.google.com']);
    // The page's own CSP let the check through: the failure is the network's.
    expect(lines.filter((l) => l.includes('Content Security Policy'))).toEqual([]);
  });

  test('Rate Us tries the store page; online it shows with a way to open it outside the app', async ({ page, context }) => {
    // Set on the context, not the page: the popup opened below is a page of its own and needs the
    // same answer.
    await context.route('http://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: storePage }));
    const lines = collectConsole(page);
    await openRateUs(page);
    await expect(topFrame(page).getByRole('heading', { name: 'Lumavel on the store' })).toBeVisible();
    const wayOut = topWebPage(page).getByRole('group', { name: 'Page of another site' });
    await expect(wayOut.getByText('play.google.com', { exact: true })).toBeVisible();
    // The wait starts before the click and is awaited after it; a popup that opened at once would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await wayOut.getByRole('button', { name: 'Open in browser' }).click();
    await expect((await popup).getByRole('heading', { name: 'Lumavel on the store' })).toBeVisible();
    expect(lines.filter((l) => l.startsWith('url_launcher:'))).toEqual(['url_launcher: externalApplication http://play.google.com']);
    await page.screenshot({ path: 'test-results/web-other-origin.png' });
  });

  test('the way out is reachable by keyboard and passes the accessibility checks, online and offline', async ({ page, context }) => {
    // The route handler reads this at each request, so changing it in the loop switches the answer
    // without a new route.
    let online = true;
    await context.route('http://play.google.com/**', (route) => (online ? route.fulfill({ contentType: 'text/html', body: storePage }) : route.abort('internetdisconnected')));
    for (const state of ['online', 'offline']) {
      online = state === 'online';
      // Loads the app from its start again, so the offline pass doesn't build on the online one's
      // stack.
      await openRateUs(page);
      const open = topWebPage(page).getByRole('button', { name: 'Open in browser' });
      await expect(open).toBeVisible();
      await open.focus();
      await expect(open).toBeFocused();
      expect(await axeFindings(page)).toEqual([]);
    }
  });

  test('a page of another origin gets none of the app\'s permissions and no way into the app', async ({ page, context, baseURL }) => {
    // Granted to the app's origin alone. The check on the app itself further down shows that the
    // grant works, so a denial in the frame can't come from a missing permission.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseURL!).origin });
    await context.setGeolocation({ latitude: 48.5, longitude: 9 });
    await context.route('http://other-site.test/**', (route) => route.fulfill({ contentType: 'text/html', body: hostilePage }));
    await openLinkHub(page);
    // The app itself is granted the position.
    expect(await page.evaluate(() => new Promise((resolve) => navigator.geolocation.getCurrentPosition((p) => resolve(p.coords.latitude), () => resolve('denied'))))).toBe(48.5);
    await frameGoTo(page, 'http://other-site.test/page.html');
    const frame = topFrame(page);
    await expect(frame.getByRole('heading', { name: 'Other site' })).toBeVisible();
    // The text starts as "asking" and is replaced when the browser answers; the assertion retries
    // until then and accepts any error code.
    await expect(frame.locator('#position')).toHaveText(/^denied/);
    await expect(frame.locator('#parent')).toHaveText('no parent access');
    // Without an `allow` attribute a frame of another origin is handed no geolocation, whatever
    // the app itself was granted.
    expect(await topWebPage(page).locator('iframe').getAttribute('allow')).toBeNull();
  });

  for (const [what, pagePath] of [
    ['climbs out of the downloaded pages', '/../../index.html'],
    ['has only "/" after its key', '/'],
  ]) {
    // Joined plainly to /downloaded_assets/<key>, the first path would take two steps up, past the
    // key and the folder, and end at /index.html, the app itself. The second would end at the
    // folder, for which the route below serves an index page.
    test(`a builder link that ${what} shows the error page, not the app or a folder's index`, async ({ page }) => {
      // A server may answer a folder with its index page: that is no page of the activity.
      await page.route(new RegExp(`/downloaded_assets/${webKey}/(\\?.*)?$`), (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Index</title><h1>Folder index</h1>' }));
      await openLinkHub(page);
      // A written link keeps its dot segments (an address set by script is normalised by the browser).
      await topFrame(page).locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.href = href;
        link.textContent = 'Follow';
        body.append(link);
      }, `tarnwixv3://${webKey}${pagePath}`);
      await topFrame(page).getByRole('link', { name: 'Follow' }).click();
      // Even a refused link opens its own screen, the third, and the error page shows there.
      await expect(webPages(page)).toHaveCount(3);
      const frame = topFrame(page);
      await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
      // These ids belong to the app's own document; finding one inside the frame would mean the
      // app had loaded within itself.
      await expect(frame.locator('#root, #launch-screen')).toHaveCount(0);
      await expect(frame.getByRole('heading', { name: 'Folder index' })).toHaveCount(0);
    });
  }

  test('a builder link to a downloaded page opens a new screen with the activity\'s title', async ({ page }) => {
    await openLinkHub(page);
    await topFrame(page).getByRole('link', { name: 'Downloaded page' }).click();
    await expect(webPages(page)).toHaveCount(3);
    await expect(topFrame(page).getByRole('heading', { name: 'Downloaded page two' })).toBeVisible();
    // The bar keeps the activity's title, although the page shown has a heading of its own.
    await expect(topWebPage(page).getByRole('heading', { name: 'Rate Us' })).toBeVisible();
    await page.screenshot({ path: 'test-results/web-downloaded-page.png' });
  });

  test('a builder link to a missing page opens the error page screen', async ({ page }) => {
    await openLinkHub(page);
    await topFrame(page).getByRole('link', { name: 'Missing page' }).click();
    await expect(webPages(page)).toHaveCount(3);
    await expect(topFrame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  });

  test('a builder link to the PDF reader opens it through the activity navigator', async ({ page }) => {
    const lines = collectConsole(page);
    await openLinkHub(page);
    await topFrame(page).getByRole('link', { name: 'Open the book' }).click();
    await expect(page).toHaveURL(new RegExp(`#${readerPath}$`));
    // Opening the hub accounts for one of the two lines, as the next test's count shows; the
    // book's link adds the other.
    await expect.poll(() => lines.filter((l) => l.startsWith('analytics: v3-navigation'))).toHaveLength(2);
  });

  test('unknown keys do nothing; outside-app addresses go to the launcher unchanged; the frame stays', async ({ page }) => {
    const lines = collectConsole(page);
    await openLinkHub(page);
    const frame = topFrame(page);
    for (const name of ['Unknown key', 'Call', 'Text', 'Store app']) await frame.getByRole('link', { name }).click();
    // Four clicks, three lines: the unknown key leaves none. The others are expected in click
    // order, with nothing added to their addresses.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('url_launcher:')))
      .toEqual(['url_launcher: externalApplication tel:', 'url_launcher: externalApplication sms:', 'url_launcher: externalApplication market://details']);
    await expect(frame.getByRole('heading', { name: 'Link hub' })).toBeVisible();
    await expect(webPages(page)).toHaveCount(2);
    // The one line comes from opening the hub, so none of the four links counted as a navigation.
    expect(lines.filter((l) => l.startsWith('analytics: v3-navigation'))).toHaveLength(1);
  });

  test('the builder scheme in capitals is an ordinary address: it fails to load and the error page shows', async ({ page }) => {
    await openLinkHub(page);
    await topFrame(page).getByRole('link', { name: 'Capital scheme' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // Still two: the address fails inside the current screen, whereas a builder link, even to a
    // missing page, opens a third.
    await expect(webPages(page)).toHaveCount(2);
  });

  test('back walks the web history, skips a failed page, and closes the screen on its first page', async ({ page }) => {
    await page.route('**/test-pages/web/offline.html', (route) => route.abort('internetdisconnected'));
    await openLinkHub(page);
    // Taken once the hub is open, so that later only moves within the frame could change it.
    const historyLength = await page.evaluate(() => history.length);
    await topFrame(page).getByRole('link', { name: 'Second page' }).click();
    await topFrame(page).getByRole('link', { name: 'Third page' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Third page' })).toBeVisible();
    // The frame's own moves stay out of the window's history.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The browser's own back has to move the frame from the third page to the second, though the
    // window's history holds no entry for either.
    await page.goBack();
    await expect(topFrame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await topFrame(page).getByRole('link', { name: 'Offline page' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // The web history now holds the hub and the second page, with the failed page on show. The
    // first press returns to the second page, the next to the hub, and the third finds nothing
    // earlier and closes the screen.
    await topWebPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await topWebPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Link hub' })).toBeVisible();
    await topWebPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(webPages(page)).toHaveCount(1);
    // The page uncovered is the first one, still on the error page of the blocked store address.
    await expect(topFrame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  });

  test('Refresh shows the spinner while the page loads, then the button', async ({ page }) => {
    await openLinkHub(page);
    // The promise's executor runs at once and assigns this, which the compiler can't see; hence
    // the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until the test lets go, so the spinner is sure to be there when it is
    // looked for.
    await page.route('**/test-pages/web/slow.html', async (route) => {
      await held;
      await route.continue();
    });
    await topFrame(page).getByRole('link', { name: 'Slow page' }).click();
    await expect(topWebPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(topFrame(page).getByRole('heading', { name: 'Slow page' })).toBeVisible();
    await expect(topWebPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    // The promise stays resolved, so the reload's request passes the route without being held.
    await topWebPage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Slow page' })).toBeVisible();
  });
});

test.describe('web view on a touch screen', () => {
  // Applies to this group alone; the tests above run without touch input.
  test.use({ hasTouch: true, isMobile: true });

  test('a pull from the top of the page past the threshold reloads it; a shorter one springs back', async ({ page }) => {
    await openLinkHub(page);
    const frame = topWebPage(page).locator('iframe');
    const box = (await frame.boundingBox())!;
    // Starts in the middle of the frame and 40 pixels below its top edge, so that the finger lands
    // on the page itself.
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    // A mark on the document shown: a reload brings a fresh one without it.
    await topFrame(page).locator('body').evaluate((body) => (body.dataset.seen = 'yes'));
    const touch = await touchscreen(page);
    const indicator = topWebPage(page).getByRole('progressbar', { name: 'Refreshing' });

    // Sixty pixels in twenty moves of three, then a rest and the lift: short of the threshold, so
    // the marked document has to survive.
    await touch.drag(from, { x: from.x, y: from.y + 60 });
    // The spring back has to finish first; until then the indicator may still be on screen.
    await animationsDone(page);
    await expect(indicator).toHaveCount(0);
    await expect(topFrame(page).locator('body[data-seen]')).toHaveCount(1);

    // Twice the distance, and the finger stays down, which keeps the indicator in place for the
    // check and the picture. The threshold therefore lies somewhere between 60 and 120 pixels of
    // travel.
    await touch.drag(from, { x: from.x, y: from.y + 120 }, false);
    await expect(indicator).toBeVisible();
    await page.screenshot({ path: 'test-results/web-pull.png' });
    // Lifting the finger is what sets off the reload.
    await touch.release();
    await expect(topFrame(page).getByRole('heading', { name: 'Link hub' })).toBeVisible();
    // The mark lived only in the old document, so its absence tells a real reload from a page that
    // merely sprang back.
    await expect(topFrame(page).locator('body[data-seen]')).toHaveCount(0);
    await expect(indicator).toHaveCount(0);
  });
});
