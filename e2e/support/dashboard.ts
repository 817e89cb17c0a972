import { expect, type Page } from '@playwright/test';
import { englishCatalogue, type TextCatalogue } from '../../src/config/texts/catalogue';

// Each way in names what it finds in the runtime's words: English, or the `texts` of the app's language.

/** The book app's home activity: its route. */
export const dashboardPath = '/dashboard_1647989265_0016bb26c9';

export const dashboard = (page: Page, texts: TextCatalogue = englishCatalogue) => page.getByRole('region', { name: texts.text('page.dashboard') });
/** The dashboard's tiles, in order. */
export const tiles = (page: Page, texts: TextCatalogue = englishCatalogue) =>
  dashboard(page, texts).getByRole('list', { name: texts.text('dashboard.activities') }).getByRole('button');
/** The navigation drawer, once open. */
export const drawer = (page: Page, texts: TextCatalogue = englishCatalogue) => page.getByRole('navigation', { name: texts.text('drawer.name') });
export const bookTile = (page: Page) => dashboard(page).getByRole('button', { name: /Kitab Lumavel/ });

/** Opens the app at its start; resolves once the dashboard shows. */
export async function openDashboard(page: Page, texts: TextCatalogue = englishCatalogue): Promise<void> {
  await page.goto('./');
  await expect(dashboard(page, texts)).toBeVisible();
}
