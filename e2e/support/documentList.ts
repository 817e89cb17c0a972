import type { Locator } from '@playwright/test';

/** Scrolls the list's own scrolling parent to its end, where the list asks for its next page. */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    let view: Element | null = el;
    while (view && !(view.scrollHeight > view.clientHeight && /auto|scroll/.test(getComputedStyle(view).overflowY))) view = view.parentElement;
    view?.scrollTo({ top: view.scrollHeight });
  });
}
