/*
 * Drives the dashboard's search from the tap on its action to the opened result, the cleared query
 * and the closed bar. Animations are checked by sampling: a loop inside the page records a value
 * on every frame into an array on the window, and the test reads it when the loop has marked
 * itself done. The sampling therefore has to start before the action that sets the animation off,
 * and be read before another sampling starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone } from './support/animations';
import { bookTile, dashboard, openDashboard } from './support/dashboard';
import { readerPage } from './support/reader';

// Set to a folder to keep screenshots of the search's states while developing.
const shots = process.env.SEARCH_SHOTS;

/** Opens the dashboard; resolves with its search's parts and the page's console lines from the start. */
async function openSearchable(page: Page) {
  // The listener is attached before the dashboard opens, so lines logged during the launch are
  // collected too. The array keeps filling after it is returned.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openDashboard(page);
  const home = dashboard(page);
  return {
    lines,
    dashboard: home,
    bar: home.getByRole('search', { name: 'Search' }),
    field: home.getByRole('textbox', { name: 'Search' }),
    /** The field also while the bar is closed (out of the accessibility tree). */
    input: home.locator('input[aria-label="Search"]'),
    results: home.getByRole('list', { name: 'Search results' }),
    tile: bookTile(page),
    // Without the exact match, a name is matched as a part, and "Close search" and "Search now"
    // would fit as well.
    openSearch: () => home.getByRole('button', { name: 'Search', exact: true }).click(),
  };
}

/**
 * Samples a value on every frame for `ms` from its first change (a busy machine may take a while
 * to start the animation), at most 10 s in all; read them with `samples`.
 */
function startSampling(page: Page, what: 'barWidth' | 'resultsOpacity', ms: number) {
  // The first value is read inside this call and the rest on later frames, so the call returns
  // while the sampling goes on and the test can act in the meantime.
  return page.evaluate(
    ([what, ms]) => {
      // Gives -1 when the element is not in the document, which no real width or opacity can be.
      const read = () => {
        if (what === 'barWidth') {
          const bar = document.querySelector('[role=search]');
          const content = bar?.firstElementChild;
          if (!bar || !content) return -1;
          const b = bar.getBoundingClientRect();
          // Off the right-hand edge, or content off the bar's leading edge, shows as a negative width.
          const pinned = Math.abs(b.right - window.innerWidth) < 0.5 && Math.abs(content.getBoundingClientRect().left - b.left) < 0.5;
          // A bar 200 wide that is out of place reads as -201. The extra 1 keeps it apart from the
          // -1 of a missing bar, as long as it has any width.
          return pinned ? b.width : -b.width - 1;
        }
        const layer = document.querySelector('[data-testid=search-results]')?.parentElement;
        return layer ? Number(getComputedStyle(layer).opacity) : -1;
      };
      // Kept on the window because a later evaluate call has to read them. An earlier loop still
      // running would push into the new array, so one sampling must end before the next begins.
      const w = window as unknown as { samples: number[]; sampled: boolean };
      w.samples = [];
      w.sampled = false;
      const first = performance.now();
      const initial = read();
      let start: number | undefined;
      const tick = () => {
        const value = read();
        w.samples.push(value);
        const now = performance.now();
        // The time counts from the first value that differs from the initial one. With `ms` 700
        // and a first change after 300 ms, the sampling ends about 1000 ms after it began.
        if (start === undefined && value !== initial) start = now;
        // Until a change is seen the first difference is 0, so only the 10 s limit can end the
        // loop. A value that never changes is thus sampled for the full 10 s.
        if (now - (start ?? now) < ms && now - first < 10_000) requestAnimationFrame(tick);
        else w.sampled = true;
      };
      tick();
    },
    [what, ms] as const,
  );
}

/** The values sampled, once the sampling has ended. */
async function samples(page: Page) {
  await page.waitForFunction(() => (window as unknown as { sampled: boolean }).sampled);
  return page.evaluate(() => (window as unknown as { samples: number[] }).samples);
}
/**
 * Both bounds are excluded. One value strictly between them is enough to show that the change
 * passed through a middle state and did not jump.
 */
const between = (values: number[], low: number, high: number) => values.some((v) => v > low && v < high);

/**
 * Fits any file name that begins with `searchParts-` and ends in `.js`, whatever stands between,
 * as long as no slash does.
 */
const searchChunk = /searchParts-[^/]*\.js$/;

for (const arrival of ['before the tap', 'after the tap'] as const) {
  test(`the search action grows the bar from the right over the app bar and focuses the field (its code loaded ${arrival})`, async ({ page }) => {
    // Replaced at once by the promise's resolver on the next line. When the code loads before the
    // tap nothing waits for it, and calling it has no effect.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The wait begins before the dashboard opens; begun afterwards, it could miss a response that
    // had already come.
    const loaded = page.waitForResponse(searchChunk);
    if (arrival === 'after the tap') await page.route(searchChunk, async (route) => held.then(() => route.continue()));
    const { bar, field, input, openSearch } = await openSearchable(page);
    if (arrival === 'before the tap') await loaded;
    await expect(bar).toBeHidden();
    await startSampling(page, 'barWidth', 700);
    await openSearch();
    // In the late case the tap has already been made without the search's code, and the field must
    // still get the focus once the code arrives.
    release();
    await expect(field).toBeFocused();
    const widths = await samples(page);
    expect(between(widths, 20, 390), `widths during the animation: ${widths.join(', ')}`).toBe(true);
    // A missing bar (-1) is allowed among the samples; any other negative value means a frame
    // where the bar or its content was off its edge.
    expect(widths.filter((w) => w < 0 && w !== -1)).toEqual([]);
    const box = await bar.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 412, height: 56 });
    await expect(field).toHaveAttribute('placeholder', 'Search');
    if (shots) await page.screenshot({ path: `${shots}/search-open.png` });
    const arrowTransform = () => bar.getByRole('button', { name: 'Close search' }).locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
    expect(await arrowTransform()).toBe('none');
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    // This matrix mirrors the arrow from left to right, so that it points the other way in a
    // right-to-left page.
    expect(await arrowTransform()).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // Set back before closing, because the samples below measure against the right-hand edge
    // again.
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'ltr'));

    // Closing runs the same animation backwards, still pinned to the right-hand edge.
    await startSampling(page, 'barWidth', 700);
    await bar.getByRole('button', { name: 'Close search' }).click();
    const closing = await samples(page);
    expect(between(closing, 20, 390)).toBe(true);
    expect(closing.filter((w) => w < 0 && w !== -1)).toEqual([]);
    await expect(bar).toBeHidden();
    // `input` finds the field by its attribute, so it still matches while the closed bar is out of
    // the accessibility tree.
    await expect(input).not.toBeFocused();
  });
}

test('results: typing, the trailing-space rule, a single space, no matches, and clearing', async ({ page }) => {
  const { dashboard, field, results, tile, openSearch } = await openSearchable(page);
  await openSearch();
  await field.pressSequentially('pdf');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);
  await expect(tile).toBeHidden();
  if (shots) {
    await animationsDone(page);
    await page.screenshot({ path: `${shots}/search-results.png` });
  }

  await field.fill('zzz');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/search-no-matches.png` });

  // A query between words changes nothing. "l" lists the reader, and "l " would find nothing.
  await field.fill('l');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);
  // A real key press adds the space to the query already there, as a person typing the next word
  // would.
  await field.press('Space');
  await expect(field).toHaveValue('l ');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);
  await field.fill('pdf');
  await field.press('Space');
  await expect(field).toHaveValue('pdf ');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);

  // A tap on empty space hides the keyboard and keeps the results.
  await page.mouse.click(200, 600);
  await expect(field).not.toBeFocused();
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);

  await field.fill('');
  await expect(tile).toBeVisible();
  // A lone space is not treated as an empty query: it lists the reader, while the empty field just
  // above brought the tile back.
  await field.fill(' ');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);

  // Deleting the query cross-fades back to the tiles.
  await startSampling(page, 'resultsOpacity', 400);
  await field.fill('');
  const opacities = await samples(page);
  expect(between(opacities, 0.05, 0.95), `opacities: ${opacities.join(', ')}`).toBe(true);
  // Exactly 0, not -1: the layer has faded out but is still in the document.
  expect(opacities.at(-1)).toBe(0);
  await expect(tile).toBeVisible();
  await expect(results).toBeHidden();
});

test('a result opens its activity, and coming back shows the results as they were left', async ({ page }) => {
  const { lines, dashboard, field, results, openSearch } = await openSearchable(page);
  await openSearch();
  await field.pressSequentially('pdf');
  await results.getByRole('button', { name: 'Lumavel' }).click();
  await expect(readerPage(page)).toBeVisible();
  // Polled, since console lines reach the test a little after the action. The equality also rules
  // out a second navigation line.
  await expect.poll(() => lines.filter((l) => l.includes('v3-navigation'))).toEqual([expect.stringContaining('PdfReaderActivityConfig')]);

  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(field).toHaveValue('pdf');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);
});

test('the magnifier searches, then closes the bar and clears everything', async ({ page }) => {
  const { bar, field, results, tile, openSearch } = await openSearchable(page);
  await openSearch();
  await field.pressSequentially('lumavel');
  await expect(results.getByRole('button')).toHaveText(['Lumavel']);
  await bar.getByRole('button', { name: 'Search now' }).click();
  await expect(bar).toBeHidden();
  await expect(tile).toBeVisible();
  // Opened again to see that the query was cleared and not just hidden along with the bar.
  await openSearch();
  await expect(field).toHaveValue('');
});

for (const [how, press] of [
  ['the browser back button', (page: Page) => page.goBack()],
  ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${how} closes an open bar and stays on the dashboard`, async ({ page }) => {
    const { dashboard, bar, field, input, tile, openSearch } = await openSearchable(page);
    await openSearch();
    await field.pressSequentially('pdf');
    await press(page);
    await expect(bar).toBeHidden();
    await expect(input).toHaveValue('');
    await expect(tile).toBeVisible();
    await expect(dashboard).toBeVisible();
  });
}

test('Escape closes the bar from each of its controls, and the focus leaves the hidden bar', async ({ page }) => {
  const { dashboard, bar, field, openSearch } = await openSearchable(page);
  // The bar closes in each round, so it is opened anew before the next control takes the focus.
  for (const control of [field, bar.getByRole('button', { name: 'Close search' }), bar.getByRole('button', { name: 'Search now' })]) {
    await openSearch();
    await expect(field).toBeFocused();
    await control.focus();
    await page.keyboard.press('Escape');
    await expect(bar).toBeHidden();
    await expect(dashboard).toBeVisible();
    // Null when the focused element is not inside the search bar, or nothing has the focus.
    expect(await page.evaluate(() => document.activeElement?.closest('[role=search]') ?? null)).toBeNull();
    await expect(dashboard.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  }
});

test('Enter hands the focus to the first result; with none, it says so and the field keeps the focus', async ({ page }) => {
  const { dashboard, field, results, openSearch } = await openSearchable(page);
  await openSearch();
  await field.pressSequentially('pdf');
  await page.keyboard.press('Enter');
  await expect(results.getByRole('button', { name: 'Lumavel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(readerPage(page)).toBeVisible();
  await page.goBack();
  await field.fill('qqqqqq');
  const said = dashboard.getByTestId('search-results').locator('> [role=status]');
  await expect(dashboard.getByText('No matches found', { exact: true })).toBeVisible();
  // The words are on screen by now, but the status element stays empty until Enter is pressed.
  await expect(said).toHaveText('');
  await page.keyboard.press('Enter');
  // The pattern allows one white-space character at the end, so the text can change between two
  // announcements while the words stay the same.
  await expect(said).toHaveText(/^No matches found\s?$/);
  await expect(field).toBeFocused();
  // Said again at the next Enter, though nothing on screen changed.
  const text = () => said.evaluate((el) => el.textContent);
  const first = await text();
  await page.keyboard.press('Enter');
  // Compares the raw text content, because matching against a plain string with `toHaveText` would
  // fold white space and could hide the difference.
  await expect.poll(text).not.toBe(first);
  await expect(field).toBeFocused();
});
