import { expect, test, type Locator, type Page } from '@playwright/test';
import { bookTile, dashboard } from './support/dashboard';
import { readerPage } from './support/reader';
import { axeFindings } from './support/axe';
import { aboutPage } from './support/pages';

// What a person meets around the layers the ad services lay over the app: taps that reach what lay
// beneath once a layer closes, the keyboard focus ring of their buttons, where focus goes after them.

const shots = process.env.SHOTS_DIR;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Personalised ads' });

async function consentGiven(page: Page) {
  await page.addInitScript(() => localStorage.setItem('app.consent_status', '"obtained"'));
}

/** The test interstitial over the dashboard: shown when going back from the reader once the interval has passed. */
async function interstitialOverDashboard(page: Page) {
  await page.clock.install();
  await consentGiven(page);
  let loads = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('ads: interstitial loaded')) loads++;
  });
  await page.goto('./?ads=test');
  await expect.poll(() => loads).toBe(1);
  await bookTile(page).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(readerPage(page)).toBeVisible();
  // The next ad has to be loaded before going back can show it.
  await expect.poll(() => loads).toBe(2);
  await page.clock.fastForward('04:00');
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
}

/**
 * Holds the page's clock still, so that "a quarter of a second later" is exact however loaded
 * the machine is; `runFor` moves it on.
 */
async function holdClock(page: Page) {
  // The page's time runs on while the target is sent: on a busy machine, again from a later one.
  for (let attempt = 0; ; attempt++) {
    try {
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    } catch (error) {
      if (attempt === 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the two boxes overlap: the test means nothing if the button lies over nothing. */
async function overlap(a: Locator, b: Locator) {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

test.describe('taps after a layer closes', () => {
  for (const pointer of ['touch', 'mouse'] as const) {
    test.describe(pointer, () => {
      test.use({ hasTouch: pointer === 'touch', isMobile: false });
      const tap = (page: Page, at: { x: number; y: number }) => (pointer === 'touch' ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y));

      test('a second tap on the closed ad\'s button does not reach the about action beneath', async ({ page }) => {
        await interstitialOverDashboard(page);
        const close = interstitial(page).getByRole('button', { name: 'Close ad' });
        const about = page.locator('[aria-label="About"]');
        expect(await overlap(close, about)).toBe(true);
        const at = await centre(close);
        await holdClock(page);
        await tap(page, at);
        // A second and a third tap, a quarter and nearly half a second later, once the layer is gone.
        await page.clock.runFor(250);
        await expect(interstitial(page)).toHaveCount(0);
        await tap(page, at);
        await page.clock.runFor(200);
        await tap(page, at);
        await page.clock.runFor(1000);
        await expect(dashboard(page)).toBeVisible();
        await expect(aboutPage(page)).toHaveCount(0);
        await expect(page.getByRole('tooltip')).toHaveCount(0);
        // Once the moment has passed, the action beneath answers as ever.
        await page.clock.resume();
        await tap(page, at);
        await expect(aboutPage(page)).toBeVisible();
      });

      test('the tap that answers the consent form does not reach the page beneath', async ({ page }) => {
        // Nothing of the dashboard lies under the form's buttons at this size: a sheet that counts taps stands in for it.
        await page.addInitScript(() => {
          addEventListener('DOMContentLoaded', () => {
            const beneath = Object.assign(document.createElement('div'), { id: 'beneath' });
            Object.assign(beneath.style, { position: 'fixed', inset: '0', zIndex: '1000' });
            beneath.dataset.taps = '0';
            beneath.addEventListener('click', () => (beneath.dataset.taps = String(Number(beneath.dataset.taps) + 1)));
            document.body.append(beneath);
          });
        });
        await page.clock.install();
        await page.goto('./?ads=test');
        const form = consentForm(page);
        const answer = form.getByRole('button', { name: 'Consent', exact: true });
        await expect(answer).toBeVisible();
        const at = await centre(answer);
        await holdClock(page);
        await tap(page, at);
        await page.clock.runFor(100);
        await tap(page, at);
        await page.clock.runFor(250);
        await expect(form).toHaveCount(0);
        await tap(page, at);
        await page.clock.runFor(1000);
        await expect(page.locator('#beneath')).toHaveAttribute('data-taps', '0');
        await page.clock.resume();
        await tap(page, at);
        await expect(page.locator('#beneath')).toHaveAttribute('data-taps', '1');
      });
    });
  }
});

/** Tab until `target` has the focus, then check it shows the app's ring: a black band outside a white one. */
async function tabToRing(page: Page, target: Locator) {
  for (let i = 0; i < 6 && !(await target.evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
  // Polled: a contained button's shadow eases into the ring.
  const ring = () =>
    target.evaluate((b) => {
      const css = getComputedStyle(b);
      return [css.outlineStyle, css.outlineWidth, css.outlineColor, css.outlineOffset, css.boxShadow];
    });
  await expect.poll(ring).toEqual(['solid', '2px', 'rgb(0, 0, 0)', '2px', 'rgb(255, 255, 255) 0px 0px 0px 2px']);
}

test.describe('keyboard on the layers', () => {
  for (const before of ['nothing', 'the book tile'] as const) {
    test(`the consent form's buttons show the focus ring; with ${before} focused before, the answer gives the focus back there`, async ({ page }) => {
      let release = () => {};
      if (before === 'the book tile') {
        // A launch whose page has no form made by the build (as in a language it wasn't made in):
        // the form's code comes late, and the person has moved on into the page meanwhile.
        await page.route((url) => url.pathname === '/' && url.hostname === '127.0.0.1', async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, body: (await response.text()).replace(/<template id="consent-markup"[^]*?<\/template>/, '') });
        });
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/consentDialog-[^/]*\.js$/, async (route) => held.then(() => route.continue()));
      }
      await page.goto('./?ads=test');
      if (before === 'the book tile') await bookTile(page).focus();
      release();
      const form = consentForm(page);
      await expect(form).toBeVisible();
      await tabToRing(page, form.getByRole('button', { name: 'Do not consent' }));
      await tabToRing(page, form.getByRole('button', { name: 'Consent', exact: true }));
      expect(await axeFindings(page, '[data-consent="form"]')).toEqual([]);
      if (shots) await page.screenshot({ path: `${shots}/consent-focus.png` });
      await page.keyboard.press('Enter');
      await expect(form).toHaveCount(0);
      if (before === 'nothing') await expect(dashboard(page).getByRole('heading', { level: 1, name: 'Lumavel' })).toBeFocused();
      else await expect(bookTile(page)).toBeFocused();
      // And the keyboard goes on from there, in the page.
      await page.keyboard.press('Tab');
      await expect(page.locator('[data-route] :focus')).toHaveCount(1);
    });
  }

  test("the ad's close button shows the focus ring", async ({ page }) => {
    await interstitialOverDashboard(page);
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await tabToRing(page, close);
    if (shots) await page.screenshot({ path: `${shots}/interstitial-focus.png` });
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });
});
