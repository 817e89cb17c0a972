import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

/**
 * A fresh tab at each inner route of the app in `apps/<app>/`: the page shows its back control
 * (named `backName` in the app's language), back leads to the home page, and back there leaves
 * the app for the page before it.
 */
export function deepLinkTests(app: string, backName: string): void {
  const document = JSON.parse(readFileSync(new URL(`../../apps/${app}/app.json`, import.meta.url), 'utf8')) as { homePath: string; activities: { path: string }[] };
  const home = document.homePath;
  const inner = document.activities.map((a) => a.path).filter((path) => path !== home);
  const shown = (page: Page, path: string) => page.locator(`.route-page[data-route="${path}"]:not([aria-hidden])`);

  test.describe('a link into an inner page lands with home beneath', () => {
    for (const [i, path] of inner.entries()) {
      // Every other one goes back by the browser's button rather than the page's own.
      const by = i % 2 === 0 ? 'its back control' : 'the browser';
      test(`${path}: a back control; back by ${by} shows home; back there leaves`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto('/test-pages/web/second.html');
        const before = page.url();
        await page.goto(`./#${path}`);
        const back = shown(page, path).getByRole('button', { name: backName, exact: true }).first();
        await expect(back).toBeVisible();
        // The app's history entries come just after its first frame; a person is never quicker.
        await page.waitForFunction(() => history.state !== null);
        if (by === 'the browser') await page.goBack();
        else await back.click();
        await expect(shown(page, home)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`#${home}$`));
        await expect(page.locator('.route-page')).toHaveCount(1);
        await page.goBack();
        await expect(page).toHaveURL(before);
        expect(errors).toEqual([]);
      });
    }
  });
}
