/*
 * Runs the app in a browser whose `localStorage` refuses to work and checks that the consent
 * answer and the reading position survive. The looped tests stay within one session: consent,
 * scroll, leave the reader, then open the book again at the same page. The last test goes on to a
 * second launch, and first waits until the values are in IndexedDB, since navigating earlier could
 * outrun the write. Each refusal goes in as an init script, so it is in force before the app's own
 * code and again after every navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { bookTile, dashboard } from './support/dashboard';
import { pageBar, readerPage } from './support/reader';

/** Opens the book from the dashboard, past the test interstitial where one shows. */
async function openBook(page: Page) {
  await bookTile(page).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // `isVisible` answers at once without waiting, so one of the two must be on screen before it is
  // asked.
  await expect(ad.or(pageBar(page))).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
}

/**
 * Playwright sends these functions to the page as source text, so they can't use anything from
 * this module's scope.
 */
const refusals = {
  // The browser set to block site data: merely reading `localStorage` throws.
  blocked: () => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  full: () => {
    // Only writes fail here; reading `localStorage` still works.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
};

for (const [kind, refuse] of Object.entries(refusals)) {
  test(`with site storage ${kind}, the app launches, keeps the consent answer and the last page read for the session`, async ({ page }) => {
    const errors: string[] = [];
    const debug: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'debug' && debug.push(m.text()));
    await page.addInitScript(refuse);
    await page.goto('./?ads=test');
    const consent = page.getByRole('dialog', { name: 'Personalised ads' });
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consent).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await openBook(page);
    await expect(pageBar(page)).toHaveText('page 1 of 123');
    await page.locator('.pdf-viewer').evaluate((el) => {
      const pageHeight = el.querySelector<HTMLElement>('.pdf-page')!.offsetHeight;
      // Page 5 has four pages and their gaps above it, after the first gap of 8: with pages 600
      // high, 8 + 4 * 608 = 2440.
      el.scrollTop = 8 + 4 * (pageHeight + 8);
    });
    await expect(pageBar(page)).toHaveText('page 5 of 123');
    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await openBook(page);
    await expect(pageBar(page)).toHaveText('page 5 of 123');

    await readerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
    // Exactly one such line must appear over the whole session, however many values were set.
    expect(debug.filter((l) => l.startsWith('Preferences: '))).toHaveLength(1);
  });
}

test('with site storage full, the consent answer and the last page read are there at the next launch', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(refusals.full);
  await page.goto('./?ads=test');
  await page.getByRole('dialog', { name: 'Personalised ads' }).getByRole('button', { name: 'Consent', exact: true }).click();
  await openBook(page);
  await page.locator('.pdf-viewer').evaluate((el) => {
    const pageHeight = el.querySelector<HTMLElement>('.pdf-page')!.offsetHeight;
    el.scrollTop = 8 + 6 * (pageHeight + 8);
  });
  await expect(pageBar(page)).toHaveText('page 7 of 123');
  // Stored a moment after the scroll settles, in the browser's database.
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const open = indexedDB.open('app-preferences');
          open.onsuccess = () => {
            const all = open.result.transaction('values').objectStore('values').getAll();
            all.onsuccess = () => resolve(all.result);
          };
        }),
    );
  // The order and any other stored values don't matter; the page number is expected as a string.
  await expect.poll(stored).toEqual(expect.arrayContaining([true, 'obtained', '7']));

  // Emptied in place because the listener holds this array; the status line awaited below can then
  // only come from the second launch.
  lines.length = 0;
  await page.goto('./?ads=test');
  await expect(dashboard(page)).toBeVisible();
  // Awaited before the dialog check, as a count of zero would also pass before the app had settled
  // consent.
  await expect.poll(() => lines).toContain('consent: status obtained');
  await expect(page.getByRole('dialog', { name: 'Personalised ads' })).toHaveCount(0);
  await openBook(page);
  await expect(pageBar(page)).toHaveText('page 7 of 123');
});
