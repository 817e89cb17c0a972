/*
 * Walks through the Arabic app in one long test and stops at each screen or state to have its
 * texts checked. The order matters: each step starts where the last one ended, so every overlay is
 * closed and every failure set up on purpose is lifted or left behind before going on. A second,
 * separate test fetches the Hebrew error page directly and compares its heading with the
 * catalogue's text.
 */
import { expect, test, type Page } from '@playwright/test';
import { TextCatalogue } from '../../../src/config/texts/catalogue';
import { messages as arabic } from '../../../src/config/texts/languages/ar';
import { messages as hebrew } from '../../../src/config/texts/languages/he';
import { languageCheck } from '../../support/runtimeTexts';
import { dashboard, drawer, tiles } from '../../support/dashboard';
import { pageBar, topReader } from '../../support/reader';
import { aboutPage, webViewPage } from '../../support/pages';

// Every screen and state of the Arabic app, compared with the runtime's English: not one of its
// texts may show or be spoken in English.
const texts = new TextCatalogue('ar-EG', arabic);
/**
 * Bound so that `t` can be called alone and still reach the catalogue's messages.
 */
const t = texts.text.bind(texts);

test.use({ locale: 'ar-EG' });

/**
 * Both conditions have to hold for the same element: it is a tile, and its name begins with the
 * title. The name is matched from its start only, since a tile's subtitle can follow the title.
 */
const tile = (page: Page, name: string) => tiles(page, texts).and(page.getByRole('button', { name: new RegExp(`^${name}`) }));

const check = languageCheck(arabic, 'library-ar');

test('the dashboard, drawer, search, reader, page dialog, web view, error page, about page and snack bar speak Arabic only', async ({ page, context }) => {
  // The walk has many page changes and checks in a single test, so it gets 90 seconds in total.
  test.setTimeout(90_000);
  await page.goto('./');
  await expect(tile(page, 'قصص مبسطة')).toBeVisible();
  await check(page, 'dashboard');

  await dashboard(page, texts).getByRole('button', { name: t('frame.openNavigationMenu') }).click();
  const menu = drawer(page, texts);
  await expect(menu.getByRole('button', { name: t('drawer.about') })).toBeVisible();
  await check(page, 'drawer');
  await page.keyboard.press('Escape');
  // Waiting until the drawer is gone keeps the next click from meeting an overlay that is still
  // closing.
  await expect(menu).toBeHidden();

  await dashboard(page, texts).getByRole('button', { name: t('frame.search'), exact: true }).click();
  const field = dashboard(page, texts).getByRole('textbox', { name: t('search.field') });
  await field.fill('قصص');
  await expect(dashboard(page, texts).getByRole('list', { name: t('search.results') }).getByRole('button')).toHaveText(['قصص مبسطة']);
  await check(page, 'search-results');
  await field.fill('zzzz');
  await expect(dashboard(page, texts).getByText(t('search.noMatches'))).toBeVisible();
  await check(page, 'search-no-matches');
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();

  // The reader's list, offline: its failure, then the snack bar when the connection is back.
  await context.setOffline(true);
  // The PDF requests are aborted with a connection error, which brings up the network message and
  // not one about a broken file.
  await page.route('**/*.pdf', (route) => route.abort('internetdisconnected'));
  await tile(page, 'قصص مبسطة').click();
  await expect(topReader(page, texts).getByRole('alert').getByRole('heading')).toHaveText(t('pdf.networkTitle'));
  await check(page, 'reader-failed');
  // The abort is lifted before the connection returns, so that requests made after that can
  // succeed.
  await page.unroute('**/*.pdf');
  await context.setOffline(false);
  await expect(page.getByText(t('pdf.connectionRestored'))).toBeVisible();
  await check(page, 'snack-restored');
  await topReader(page, texts).getByRole('button', { name: t('frame.back') }).click();
  // The reload starts the app afresh, so the list is loaded anew and doesn't depend on what the
  // failed attempt left.
  await page.reload();
  await tile(page, 'قصص مبسطة').click();
  const documents = topReader(page, texts).getByRole('list', { name: t('pdf.documents') });
  await expect(documents.getByRole('button')).toHaveCount(5);
  await check(page, 'reader-list');

  await documents.getByRole('button').first().click();
  const bar = pageBar(page, topReader(page, texts), texts);
  await expect(bar).toBeVisible();
  await expect(topReader(page, texts).getByRole('button', { name: t('frame.share') })).toBeVisible();
  await check(page, 'reader-viewer');
  await bar.click();
  const dialog = page.getByRole('dialog');
  // Enter is pressed without typing a number, which brings up the message for an empty field.
  await dialog.getByRole('textbox', { name: t('pdf.pageNumber') }).press('Enter');
  await expect(dialog.getByText(t('pdf.pageEmpty'))).toBeVisible();
  await check(page, 'page-dialog');
  await dialog.getByRole('button', { name: t('pdf.cancel') }).click();
  await expect(dialog).toBeHidden();
  // The first back leads from the viewer to the list of books, the second from the list to the
  // dashboard.
  await topReader(page, texts).getByRole('button', { name: t('frame.back') }).click();
  await topReader(page, texts).getByRole('button', { name: t('frame.back') }).click();
  await expect(dashboard(page, texts)).toBeVisible();

  // The web view's page fails to load: the error page in its place is the app's language too.
  await page.route('**/hours.html', (route) => route.abort('internetdisconnected'));
  await tile(page, 'مواعيد الزيارة').click();
  const webPage = webViewPage(page, texts);
  await expect(webPage.frameLocator('iframe').getByRole('heading')).toHaveText(t('web.screenErrorTitle'));
  // The error page is a document of its own inside the frame and doesn't inherit language or
  // direction from the app, so both are read from its own root element.
  expect(await webPage.frameLocator('iframe').locator('html').evaluate((el) => [el.getAttribute('lang'), el.getAttribute('dir')])).toEqual(['ar', 'rtl']);
  await check(page, 'web-error-page');
  await webPage.getByRole('button', { name: t('frame.back') }).click();

  await dashboard(page, texts).getByRole('button', { name: t('frame.about'), exact: true }).click();
  await expect(aboutPage(page, texts).getByRole('button', { name: t('about.developerPage') })).toBeVisible();
  await check(page, 'about');
});

test("a Hebrew phone gets the error pages made in Hebrew, under the framed pages' policy", async ({ request }) => {
  // The file is requested directly by its Hebrew name, with no page involved, so the Arabic locale
  // set for this file plays no part.
  const answer = await request.get('assets/vantrel_sys_tarnwix_error_page.he.html');
  // This directive limits framing to pages of the same origin, which still lets the app show the
  // error page in its own frame.
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  const page = await answer.text();
  expect(page).toContain('<html lang="he" dir="rtl">');
  expect(page).toContain(`<h1>${hebrew['web.screenErrorTitle']}</h1>`);
});
