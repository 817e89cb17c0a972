import { expect, type Page } from '@playwright/test';

/** The book app's home activity: its route. */
export const dashboardPath = '/dashboard_1647989265_0016bb26c9';

export const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
/** The dashboard's tiles, in order. */
export const tiles = (page: Page) => dashboard(page).getByRole('list', { name: 'Activities' }).getByRole('button');
/** The navigation drawer, once open. */
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
export const bookTile = (page: Page) => dashboard(page).getByRole('button', { name: /Kitab Lumavel/ });

/** Opens the app at its start; resolves once the dashboard shows. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
}
