/*
 * Tests how the app answers the fragment of its address, both at launch and when it changes in a
 * running app. Fragments that cannot be decoded must lead to the home page at launch and change
 * nothing later, while a known route opens on top of the current page. The tests then walk back
 * through the session history, which shows that each opened page added one entry and that closed
 * dialogs and drawers do not return. Some also read the navigation events that the app logs to the
 * console.
 */
import { expect, test, type Page } from '@playwright/test';
import { readerAddress, readerPage, readerPath } from './support/reader';
import { dashboard, dashboardPath, drawer } from './support/dashboard';
import { aboutPage } from './support/pages';

// The address's fragment names the page: at launch, and when it is changed while the app runs.

function navigationEvents(page: Page): string[] {
  // The array is returned empty and fills as messages arrive, so the listener has to be in place
  // before the page loads.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('analytics: v3-navigation')) lines.push(m.text());
  });
  return lines;
}

/** Changes the fragment as a link or a typed address does: a new entry in the session history. */
const setHash = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

test.describe('launch addresses that do not decode open the home page', () => {
  // A lone percent sign and %ZZ are not valid escapes. %E2%82 is well formed but holds only the
  // first two bytes of a three-byte UTF-8 character, so decoding it fails as well.
  for (const hash of ['#/about%', '#/%', '#%ZZ', '#/%E2%82']) {
    test(hash, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`./${hash}`);
      await expect(dashboard(page)).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      // The broken fragment must also be replaced in the address, not just ignored.
      await expect(page).toHaveURL(new RegExp(`#${dashboardPath}$`));
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an address changed while the app runs', () => {
  test('on the dashboard opens its page on top through the listeners; back returns and then leaves', async ({ page }) => {
    const events = navigationEvents(page);
    // Puts a known entry in the history before the app, so that the last step back can show that
    // the app was really left.
    await page.goto('about:blank');
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await setHash(page, '#/about');
    await expect(aboutPage(page)).toBeVisible();
    await expect(aboutPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page).toHaveURL(/#\/about$/);
    // Events were collected from the launch on, so the exact list also shows that opening the
    // dashboard logged none.
    expect(events).toEqual(['analytics: v3-navigation {"to":"AboutActivityConfig"}']);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${dashboardPath}$`));
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('from the reader opens the about page over it; back returns to the reader, then to the dashboard', async ({ page }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: /Kitab Lumavel/ }).click();
    // The page label with its total appears once the document is open, so the fragment changes
    // over a working reader.
    await expect(readerPage(page).getByRole('button', { name: /^page 1 of \d+$/ })).toBeVisible();
    await setHash(page, '#/about');
    await expect(aboutPage(page)).toBeVisible();
    await page.goBack();
    await expect(readerPage(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${readerPath}$`));
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test('with the page dialog open closes it and opens the page; back returns to the reader', async ({ page }) => {
    await page.goto(readerAddress);
    await readerPage(page).getByRole('button', { name: /^page 1 of \d+$/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await setHash(page, '#/about');
    await expect(aboutPage(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(readerPage(page)).toBeVisible();
    // Going back must not reopen the dialog: it was closed for good, not covered by the about
    // page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with the drawer open closes it and opens the page', async ({ page }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = drawer(page);
    await expect(menu).toBeVisible();
    await setHash(page, '#/about');
    await expect(aboutPage(page)).toBeVisible();
    // Passes whether the drawer is removed or merely kept in the page unseen, unlike a count of
    // zero.
    await expect(menu).toBeHidden();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(menu).toBeHidden();
  });

  test('naming no route, or not decoding, changes nothing', async ({ page }) => {
    const events = navigationEvents(page);
    await page.goto('about:blank');
    await page.goto('./#/about');
    await expect(aboutPage(page)).toBeVisible();
    for (const hash of ['#/nowhere', '#/about%', '#%E2%82']) {
      await setHash(page, hash);
      // The browser has already put the refused fragment in the address, so this waits until the
      // app has restored its own.
      await expect(page).toHaveURL(/#\/about$/);
      await expect(aboutPage(page)).toBeVisible();
    }
    // Neither the launch straight into the about page nor the three refused fragments may log a
    // navigation.
    expect(events).toEqual([]);
    // The page opened by its address lies over the home page: back leads there, then out.
    await page.goBack();
    // One step back reaches the dashboard and the next leaves the app, so the refused fragments
    // left no entries of their own to step through.
    await expect(dashboard(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
