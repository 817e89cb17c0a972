/*
 * Walks through a German book app in a real browser and checks each screen it reaches for English
 * runtime text. The first test runs the comparison against the app at the configured base address,
 * where English must turn up: without that proof, a comparison that finds nothing could pass
 * unnoticed. The German part then copies the app, builds it and serves it on a port of its own,
 * and one long test visits the screens in turn. The same German catalogue supplies the names the
 * locators look for and the input of the check.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { TextCatalogue } from '../src/config/texts/catalogue';
import { messages as german } from '../src/config/texts/languages/de';
import { e2eOutDir, root } from '../scripts/app/e2eApps.mjs';
import { englishTexts, languageCheck, shownTexts } from './support/runtimeTexts';
import { dashboard, drawer } from './support/dashboard';
import { pageBar, readerPage } from './support/reader';
import { aboutPage, webViewPage } from './support/pages';

const texts = new TextCatalogue('de', german);
/**
 * Bound because `t` is called as a plain function, which would otherwise lose the catalogue as
 * `this`.
 */
const t = texts.text.bind(texts);

test('the comparison finds the English of the book app', async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  const english = englishTexts(german);
  // A shown text counts as English when at least one of the patterns matches it. The five below
  // must all be among them; further matches are allowed.
  const found = (await shownTexts(page)).filter((text) => english.some((e) => e.test(text)));
  expect(found).toEqual(expect.arrayContaining(['Dashboard page', 'Open navigation menu', 'Search', 'About', 'Activities']));
});

// A copy of the book app whose document says German, made and served here as a builder would.
test.describe('the book app in German', () => {
  test.describe.configure({ mode: 'serial' });
  // Nine above the main port, so both servers can run at once: 4789 when E2E_PORT is unset, 5009
  // when it is 5000.
  const port = Number(process.env.E2E_PORT ?? 4780) + 9;
  const address = `http://127.0.0.1:${port}/`;
  let folder: string;
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    // Set inside the hook, this limit covers the hook alone, which has a whole build to wait for;
    // the test below sets its own.
    test.setTimeout(240_000);
    // The app folder lies one level inside the temporary directory because its own name matters:
    // `e2eOutDir` is given the same `lumavel_de` further down to find the build.
    folder = path.join(mkdtempSync(path.join(tmpdir(), 'app-de-')), 'lumavel_de');
    cpSync(path.join(root, 'apps/lumavel'), folder, { recursive: true });
    const file = path.join(folder, 'app.json');
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    doc.locale = 'de';
    // The app's own titles in German too, so that all the English a page shows is the runtime's.
    const own: Record<string, string> = { About: 'Über uns', 'Rate Us': 'Bewerte uns' };
    for (const activity of doc.activities) {
      // A title outside the table stays as it is: 'About' becomes 'Über uns', a title without an
      // entry is written back unchanged. An activity without tiles counts as having none.
      for (const named of [activity, ...(activity.tiles ?? [])]) named.title = own[named.title] ?? named.title;
    }
    writeFileSync(file, JSON.stringify(doc));
    // Blocks until the build has ended, so the server started below finds finished output. APP
    // points the build at the copy, and the build's error output becomes the message if the status
    // isn't 0.
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: root, env: { ...process.env, APP: folder }, encoding: 'utf8' });
    expect(build.status, build.stderr).toBe(0);
    server = spawn('node', ['e2e/support/testServer.mjs'], { cwd: root, env: { ...process.env, PORT: String(port), SERVE_DIR: path.resolve(root, e2eOutDir('lumavel_de')) }, stdio: 'ignore' });
    // The server's output is ignored, so readiness is learned by asking. A refused connection
    // counts as false instead of throwing, which lets the poll go on for up to 20 seconds.
    await expect.poll(() => fetch(address).then((r) => r.ok, () => false), { timeout: 20_000 }).toBe(true);
  });

  test.afterAll(() => {
    server?.kill();
    // The parent goes too: it is the directory `mkdtempSync` made, and `folder` is only the app
    // inside it.
    rmSync(path.dirname(folder), { recursive: true, force: true });
  });

  const check = languageCheck(german, 'lumavel-de');

  test('consent form, test ads, dashboard, drawer, search, reader, page dialog, web view error page and about page speak German only', async ({ page, context }) => {
    test.setTimeout(90_000);
    const lines: string[] = [];
    // Listening starts before the first navigation, so the ad's log line can't be missed however
    // early it comes.
    page.on('console', (m) => lines.push(m.text()));
    // Makes the page opened later from 'Bewerte uns' fail the same way on each run, with or
    // without a network, which brings up the web view's error page.
    await context.route('http://play.google.com/**', (route) => route.abort('internetdisconnected'));
    await page.goto(`${address}?ads=test`);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['de', 'ltr']);
    const consent = page.getByRole('dialog', { name: t('consent.title') });
    // Each check follows a wait for something that belongs to the screen, so that it doesn't read
    // a screen still on its way in.
    await expect(consent.getByRole('button', { name: t('consent.accept'), exact: true })).toBeVisible();
    await check(page, 'consent');
    await consent.getByRole('button', { name: t('consent.accept'), exact: true }).click();

    const home = dashboard(page, texts);
    await expect(home.locator('[data-test-ads="banner"]')).toContainText(t('ads.testAd'));
    await check(page, 'dashboard');

    await home.getByRole('button', { name: t('frame.openNavigationMenu') }).click();
    const menu = drawer(page, texts);
    await expect(menu.getByRole('button', { name: t('drawer.about') })).toBeVisible();
    await check(page, 'drawer');
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the dashboard under it is used again.
    await expect(menu).toBeHidden();

    await home.getByRole('button', { name: t('frame.search'), exact: true }).click();
    const field = home.getByRole('textbox', { name: t('search.field') });
    await field.fill('pdf');
    await expect(home.getByRole('list', { name: t('search.results') }).getByRole('button')).toHaveText(['Lumavel']);
    await check(page, 'search-results');
    // `fill` replaces the earlier query, so the field holds 'zzzz' and not 'pdfzzzz'.
    await field.fill('zzzz');
    await expect(home.getByText(t('search.noMatches'))).toBeVisible();
    await check(page, 'search-no-matches');
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();

    // The next tap is expected to bring up the ad's dialog, so the book is opened only after the
    // console has reported the ad loaded.
    await expect.poll(() => lines.some((l) => l.startsWith('ads: interstitial loaded'))).toBe(true);
    await home.getByRole('button', { name: /Kitab Lumavel/ }).click();
    const ad = page.getByRole('dialog', { name: t('ads.testAd') });
    await expect(ad.getByRole('button', { name: t('ads.closeAd') })).toBeVisible();
    await check(page, 'interstitial');
    await ad.getByRole('button', { name: t('ads.closeAd') }).click();

    const reader = readerPage(page, texts);
    const bar = pageBar(page, reader, texts);
    await expect(bar).toHaveText(t('pdf.pageOf', { page: 1, count: 123 }));
    await expect(reader.getByRole('button', { name: t('frame.share') })).toBeVisible();
    await check(page, 'reader');
    await bar.click();
    const dialog = page.getByRole('dialog', { name: t('pdf.pageRange', { first: 1, count: 123 }) });
    // Enter with no number typed: the dialog stays open and shows its message for an empty field,
    // one more runtime text to check. Cancel then leaves the page as it was.
    await dialog.getByRole('textbox', { name: t('pdf.pageNumber') }).press('Enter');
    await expect(dialog.getByText(t('pdf.pageEmpty'))).toBeVisible();
    await check(page, 'page-dialog');
    await dialog.getByRole('button', { name: t('pdf.cancel') }).click();
    await reader.getByRole('button', { name: t('frame.back') }).click();

    // This title comes from the table in `beforeAll`, not from the catalogue, so it is written out
    // here.
    await home.getByRole('button', { name: /Bewerte uns/ }).click();
    const web = webViewPage(page, texts);
    await expect(web.frameLocator('iframe').getByRole('heading')).toHaveText(t('web.screenErrorTitle'));
    await check(page, 'web-error-page');
    await web.getByRole('button', { name: t('frame.back') }).click();

    await home.getByRole('button', { name: t('frame.about'), exact: true }).click();
    await expect(aboutPage(page, texts).getByRole('button', { name: t('about.developerPage') })).toBeVisible();
    await check(page, 'about');
  });
});
