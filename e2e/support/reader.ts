import { expect, type Page } from '@playwright/test';
import { englishCatalogue, type TextCatalogue } from '../../src/config/texts/catalogue';
import { tiles } from './dashboard';

/** The book's activity: its route, and the app's address that opens it. */
export const readerPath = '/pdfreader_1647990252_6384ea53df';
export const readerAddress = `./#${readerPath}`;
/** The harness page with `query` (its documents, say), opened on the reader. */
export const harnessReader = (query: string) => `./e2e/harness/index.html?${query}#${readerPath}`;
/** The book's file, where the app's document places it; `bookRoute` matches its requests. */
export const bookFile = `downloaded_assets${readerPath}/file_1675969839550.pdf`;
export const bookRoute = `**/${bookFile}`;

/** Space above the first page and between pages, in CSS pixels at the page width. */
export const pageGap = 8;

export const readerPage = (page: Page, texts: TextCatalogue = englishCatalogue) => page.getByRole('region', { name: texts.text('page.pdfReader') });
/** The reader on top, where readers stack (one opened from another's list, or on its way out). */
export const topReader = (page: Page, texts: TextCatalogue = englishCatalogue) => readerPage(page, texts).last();
/** The page bar's text for any page and count, in the language's digits. */
export const anyPageOf = (texts: TextCatalogue = englishCatalogue) =>
  new RegExp(`^${texts.text('pdf.pageOf', { page: 0, count: 0 }).replace(/\p{Nd}/gu, '\\p{Nd}+')}$`, 'u');
/** The page bar of `reader`: by default the book app's one reader; where readers stack, give the one on top. */
export const pageBar = (page: Page, reader = readerPage(page), texts: TextCatalogue = englishCatalogue) => reader.getByRole('button', { name: anyPageOf(texts) });
/** The card of page `n`, drawn or not. */
export const pageCard = (page: Page, n: number) => page.locator(`.pdf-page[data-page-number="${n}"]`);
export const drawnPage = (page: Page, n: number) => page.locator(`.pdf-page[data-page-number="${n}"][data-state="drawn"]`);

/** Opens the reader at `address`; resolves with the page count once page 1 is drawn. */
export async function openReader(page: Page, address = readerAddress): Promise<number> {
  await page.goto(address);
  await expect(pageBar(page)).toHaveText(/^page 1 of \d+$/);
  await expect(drawnPage(page, 1)).toBeVisible();
  return Number((await pageBar(page).textContent())!.split(' of ')[1]);
}

/** Taps the book, the dashboard's first tile; resolves once the viewer is up. */
export async function openBookFromDashboard(page: Page): Promise<void> {
  await tiles(page).first().click();
  await expect(pageBar(page)).toBeVisible({ timeout: 10_000 });
}

/** Scrolls the pages so that page `n`'s top sits `offset` below the top of the view; every page of the book has one size. */
export async function scrollToPage(page: Page, n: number, offset = 0): Promise<void> {
  await page.locator('.pdf-viewer').evaluate(
    (el, { n, offset, gap }) => {
      const height = el.querySelector<HTMLElement>('.pdf-page')!.offsetHeight;
      el.scrollTop = gap + (n - 1) * (height + gap) - offset;
    },
    { n, offset, gap: pageGap },
  );
}

/** Resolves once page `n` is drawn sharp at the view's zoom: one of its canvases has as many pixels as it covers on screen. */
export async function drawnSharp(page: Page, n: number): Promise<void> {
  await expect
    .poll(() =>
      pageCard(page, n).evaluate((card) =>
        [...card.querySelectorAll('canvas')].some((canvas) => Math.abs(canvas.width - canvas.getBoundingClientRect().width * devicePixelRatio) <= 1),
      ),
    )
    .toBe(true);
}
