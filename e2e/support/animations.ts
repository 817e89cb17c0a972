import type { Page } from '@playwright/test';

/**
 * Resolves once no finite animation or transition runs in the page (spinners run for ever and
 * don't count): what a screenshot or an accessibility check then sees is the screen at rest.
 * Two frames go by first, so that a transition just asked for has begun.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
