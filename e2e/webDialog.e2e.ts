import { expect, test } from '@playwright/test';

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
    await page.evaluate(() => window.postMessage({ channel: 'webview-bridge', handler: 'closeWebView', args: [] }, '*'));
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.srcdoc = `<script>parent.postMessage({ channel: 'webview-bridge', handler: 'closeWebView', args: [] }, '*')</script>`;
      document.body.append(other);
    });
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('the browser back button closes the dialog and keeps the page', async ({ page }) => {
    await page.goto('./e2e/harness/index.html#/about');
    await page.getByRole('button', { name: 'Open web dialog' }).click();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeHidden();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});
