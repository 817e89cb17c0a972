import { expect, test } from '@playwright/test';
import { animationsDone } from './support/animations';
import { aboutPage } from './support/pages';

// The harness page lays an "Open web dialog" control over activity pages.
test.describe('web dialog', () => {
  test('a page in the dialog closes it with closeWebView; a message from another window is ignored', async ({ page }) => {
    await page.goto('./e2e/harness/index.html#/about');
    await page.getByRole('button', { name: 'Open web dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await expect(dialog).toBeVisible();
    const frame = page.frameLocator('[role="dialog"] iframe');
    await expect(frame.getByRole('heading', { name: 'Promotion' })).toBeVisible();

    // The same call from a window that isn't the dialog's page: the app's own window, and another frame.
    await page.evaluate(() => {
      const w = window as unknown as { bridgeCalls: number };
      w.bridgeCalls = 0;
      window.addEventListener('message', (event) => void (event.data?.channel === 'webview-bridge' && w.bridgeCalls++));
    });
    await page.evaluate(() => window.postMessage({ channel: 'webview-bridge', handler: 'closeWebView', args: [] }, '*'));
    // The dialog's own page, in a frame of its own: an inline script would not run under the app's policy.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.id = 'other-frame';
      other.src = '/test-pages/web/close.html';
      document.body.append(other);
    });
    // Under the modal dialog, out of the pointer's reach: its page clicks it.
    await page.frameLocator('#other-frame').getByRole('button', { name: 'Close' }).evaluate((button) => (button as HTMLButtonElement).click());
    // Both calls have reached the app's window, and a close they had started would have ended.
    await page.waitForFunction(() => (window as unknown as { bridgeCalls: number }).bridgeCalls === 2);
    await animationsDone(page);
    await expect(dialog).toBeVisible();

    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(aboutPage(page)).toBeVisible();
  });

  test('the browser back button closes the dialog and keeps the page', async ({ page }) => {
    await page.goto('./e2e/harness/index.html#/about');
    await page.getByRole('button', { name: 'Open web dialog' }).click();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeHidden();
    await expect(aboutPage(page)).toBeVisible();
  });
});
