import type { Page } from '@playwright/test';

/** One finger on the touch screen, driven through the browser's own touch input. */
export async function touchscreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, release = true) {
      await send('touchStart', from.x, from.y);
      await this.move(from, to, release);
    },
    /** The finger already down at `from` moves on to `to`. */
    async move(from: { x: number; y: number }, to: { x: number; y: number }, release = true) {
      // A finger's pace, a move a frame; then it rests before it lifts, so the drag ends still.
      for (let i = 1; i <= 20; i++) {
        await send('touchMove', from.x + ((to.x - from.x) * i) / 20, from.y + ((to.y - from.y) * i) / 20);
        await page.waitForTimeout(16);
      }
      if (release) {
        await page.waitForTimeout(200);
        await send('touchEnd');
      }
    },
    release: () => send('touchEnd'),
  };
}
