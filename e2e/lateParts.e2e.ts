/*
 * Controls when the drawer's and the tooltip's code reaches the browser, and checks that a tap, a
 * swipe or keyboard focus has the same result either way. For a late arrival a test holds the
 * chunk's request before it navigates, acts while the code is missing, then releases it and looks
 * at the outcome. For an early one it waits for the chunk's response before acting. The drawer's
 * opening is also sampled frame by frame, because its end state alone wouldn't show whether it
 * slid.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchscreen } from './support/touch';
import { dashboard, drawer } from './support/dashboard';
import { readerAddress, readerPage } from './support/reader';
import { aboutPage } from './support/pages';

// Parts of the frame whose code comes after the first frame: the first use looks and works the
// same whether the code is there already or arrives after the person's action.

const drawerChunk = /\/NavigationDrawer-[^/]*\.js$/;
/**
 * Whatever stands between the name and the extension is accepted, so a changed hash in the file
 * name doesn't break the match.
 */
const tooltipChunk = /\/Tooltip-[^/]*\.js$/;

/** Holds a chunk's response until `release` is called. */
async function hold(page: Page, chunk: RegExp) {
  // Only a placeholder: the promise below runs its function at once, so `release` is already the
  // real resolver when `hold` returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk, async (route) => held.then(() => route.continue()));
  return () => {
    // The held route goes on only after this function has returned, so the wait for the response
    // is in place before the response can come. The chunk must be requested at some point, or that
    // wait times out.
    release();
    return page.waitForResponse(chunk);
  };
}

/** The drawer paper's leading edge, sampled each frame for `ms`. */
async function sampleDrawerEdge(page: Page, ms: number): Promise<number[]> {
  // The function runs inside the page and can't see this scope, so `ms` is handed over as an
  // argument.
  return page.evaluate(
    (ms) =>
      new Promise<number[]>((resolve) => {
        const xs: number[] = [];
        const end = performance.now() + ms;
        // A frame without a drawer in the document adds nothing, so the list may start late. The
        // time is checked after the sample, which makes the last entry the edge at or just past
        // the end of the period.
        const tick = () => {
          const paper = document.querySelector('.MuiDrawer-paper');
          if (paper) xs.push(Math.round(paper.getBoundingClientRect().left));
          if (performance.now() < end) requestAnimationFrame(tick);
          else resolve(xs);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

test('the menu button slides the drawer in, its code there before the tap or arriving after it', async ({ page }) => {
  for (const arrival of ['before', 'after'] as const) {
    const release = arrival === 'after' ? await hold(page, drawerChunk) : undefined;
    // Set up before the navigation, as the chunk may arrive while the page is still loading.
    const loaded = arrival === 'before' ? page.waitForResponse(drawerChunk) : undefined;
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await loaded;
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // Not awaited yet: the sampling has to be running when the code is released, and waiting here
    // would let the 900 ms pass first.
    const sampling = sampleDrawerEdge(page, 900);
    await release?.();
    const xs = await sampling;
    // Only a drawer that slides is seen part of the way. Edges of -300, -180, -40, 0 pass; a jump
    // from -300 to 0 fails, though it ends in the same place.
    expect(xs.some((x) => x > -290 && x < -10), `${arrival}: the edge during the opening: ${xs.join(', ')}`).toBe(true);
    expect(xs.at(-1)).toBe(0);
    const menu = drawer(page);
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Rate Us' })).toBeVisible();
    await page.screenshot({ path: `test-results/drawer-code-${arrival}-tap.png` });
    // Drops the held route, so that it doesn't carry over into another round.
    await page.unrouteAll();
  }
});

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const arrival of ['during the swipe', 'after the swipe'] as const) {
    test(`a swipe from the leading edge opens the drawer, its code arriving ${arrival}`, async ({ page }) => {
      const release = await hold(page, drawerChunk);
      await page.goto('./');
      await expect(dashboard(page)).toBeVisible();
      const touch = await touchscreen(page);
      if (arrival === 'during the swipe') {
        // The swipe stops at x = 100 with the gesture left unfinished, so the code arrives in the
        // middle of it; the move below carries on from the same point to 300.
        await touch.drag({ x: 4, y: 500 }, { x: 100, y: 500 }, false);
        await release();
        await touch.move({ x: 100, y: 500 }, { x: 300, y: 500 });
      } else {
        // Here the whole swipe is over before any drawer code exists, and the drawer must open
        // from it all the same.
        await touch.drag({ x: 4, y: 500 }, { x: 300, y: 500 });
        await release();
      }
      await expect(drawer(page)).toBeVisible();
    });
  }

  test('a short drag on the edge, before the code is there, leaves the drawer closed', async ({ page }) => {
    const release = await hold(page, drawerChunk);
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    // 56 pixels of travel, against 296 for the full swipe below.
    await (await touchscreen(page)).drag({ x: 4, y: 500 }, { x: 60, y: 500 });
    await release();
    // The drawer is hidden already, so the check below would pass at once; the pause gives a wrong
    // opening time to show.
    await page.waitForTimeout(500);
    await expect(drawer(page)).toBeHidden();
    // The drawer took over the edge: a full swipe opens it.
    await (await touchscreen(page)).drag({ x: 4, y: 500 }, { x: 300, y: 500 });
    await expect(drawer(page)).toBeVisible();
  });
});

test('a focused app-bar action shows its tooltip and keeps the focus when the tooltip code arrives late', async ({ page }) => {
  for (const arrival of ['before', 'after'] as const) {
    const release = arrival === 'after' ? await hold(page, tooltipChunk) : undefined;
    const loaded = arrival === 'before' ? page.waitForResponse(tooltipChunk) : undefined;
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await loaded;
    const search = dashboard(page).getByRole('button', { name: 'Search' });
    await page.keyboard.press('Tab');
    // Tabs on until Search has the focus, so the test doesn't depend on how many stops come before
    // it.
    while (!(await search.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');
    await release?.();
    // In the late round the button had the focus before the code came, so this shows that the
    // arrival didn't take it away. The round's name is the message on failure.
    await expect(search, arrival).toBeFocused();
    await expect(page.getByRole('tooltip', { name: 'Search' }), arrival).toBeVisible();
    await page.screenshot({ path: `test-results/tooltip-code-${arrival}-focus.png` });
    await page.unrouteAll();
  }
});

test('an action left for another page by keyboard has the focus again on the way back, though the tooltip code came meanwhile', async ({ page }) => {
  const release = await hold(page, tooltipChunk);
  await page.goto(readerAddress);
  const reader = readerPage(page);
  await expect(page.locator('.pdf-page[data-page-number="1"][data-state="drawn"]')).toBeVisible();
  // A locator looks its element up anew at each use, so the last check finds the button as mounted
  // after the return, not the one that was left.
  const about = reader.getByRole('button', { name: 'About', exact: true });
  // Focus and Enter instead of a click, so that the page is left by keyboard.
  await about.focus();
  await page.keyboard.press('Enter');
  await expect(aboutPage(page)).toBeVisible();
  // The tooltip's code arrives while the reader is covered, and its actions mount anew.
  await release();
  await page.goBack();
  await expect(reader).toBeVisible();
  await expect(about).toBeFocused();
});
