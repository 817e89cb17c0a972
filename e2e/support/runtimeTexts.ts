import { expect, type Page } from '@playwright/test';
import type { Messages } from '../../src/config/texts/catalogue';
import { english } from '../../src/config/texts/english';
import { animationsDone } from './animations';
import { axeFindings } from './axe';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The runtime's English texts that an app in `messages`' language must neither show nor speak:
 * each one its language words otherwise, a placeholder matching any value.
 */
export function englishTexts(messages: Messages): RegExp[] {
  const forms = (m: Messages[keyof Messages]) => (typeof m === 'string' ? [m] : Object.values(m));
  return (Object.keys(english) as (keyof Messages)[])
    .filter((id) => forms(messages[id]).join('\n') !== forms(english[id]).join('\n'))
    .flatMap((id) => forms(english[id]))
    .map((form) => new RegExp(`^${escaped(form).replace(/\\\{\w+\\\}/g, '.+')}$`, 's'));
}

/**
 * Every text the page shows or names, in every frame: rendered lines, accessible names, labels,
 * titles. A document's own words (the reader's text layers) are left out: they are the book's,
 * and a loose text of the runtime ("{current} of {total}") would match any line of it.
 */
export async function shownTexts(page: Page): Promise<string[]> {
  // A rule rather than each layer's style: a layer built while the texts are read is left out too.
  await page.evaluate(() => {
    const rule = document.createElement('style');
    rule.id = 'texts-check-skips-documents';
    rule.textContent = '.pdf-text { display: none !important; }';
    document.head.appendChild(rule);
  });
  try {
    return await runtimeTexts(page);
  } finally {
    await page.evaluate(() => document.getElementById('texts-check-skips-documents')?.remove());
  }
}

async function runtimeTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const frame of page.frames()) {
    try {
      texts.push(
        ...(await frame.evaluate(() => {
          const found = [document.title, ...document.body.innerText.split('\n')];
          for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt], [aria-description]')) {
            for (const name of ['aria-label', 'title', 'placeholder', 'alt', 'aria-description']) found.push(el.getAttribute(name) ?? '');
          }
          return found;
        })),
      );
    } catch {
      // A frame of another origin keeps its texts to itself; its page is none of the runtime's.
    }
  }
  // Names the accessibility tree computes from content, as a screen reader announces them.
  const tree = await page.locator('body').ariaSnapshot();
  for (const [, name] of tree.matchAll(/- [\w-]+ "((?:[^"\\]|\\.)*)"/g)) texts.push(JSON.parse(`"${name}"`) as string);
  for (const [, text] of tree.matchAll(/^\s*- (?:text|[\w-]+(?: "(?:[^"\\]|\\.)*")?(?: \[[^\]]*\])*): (.+)$/gm)) texts.push(text.replace(/^"(.*)"$/, '$1'));
  return [...new Set(texts.map((t) => t.trim()).filter((t) => t !== ''))];
}

/** No text of the runtime in English where the app's language has its own, and no axe finding. */
export async function expectInLanguage(page: Page, messages: Messages, state: string): Promise<void> {
  const english = englishTexts(messages);
  const leaks = (await shownTexts(page)).filter((text) => english.some((e) => e.test(text)));
  expect({ state, leaks }).toEqual({ state, leaks: [] });
  expect({ state, violations: await axeFindings(page) }).toEqual({ state, violations: [] });
}

/** The check of each state of a screen once it is still, shot into SHOTS_DIR as `<app>-<state>.png` when that is set. */
export function languageCheck(messages: Messages, app: string): (page: Page, state: string) => Promise<void> {
  return async (page, state) => {
    await animationsDone(page);
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${app}-${state}.png` });
    await expectInLanguage(page, messages, state);
  };
}
