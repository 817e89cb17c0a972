// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { embeddedWebViewSettings } from '../../../activities/web/webViewSettings';
import { addressCheckTimeLimitMs } from './addressCheck';
import { FrameEngine } from './frameEngine';

// Restores the clock and the globals, so the silent `Worker` and `fetch` stay within their own
// case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the check ahead of a frame, on a site that never answers', () => {
  it.each([
    ['a page of another origin, checked by the worker', 'https://other.test/never'],
    ['a page of the app', 'https://app.test/downloaded_assets/x/page.html'],
  ])('fails %s once the time limit has passed, so that the error page shows', async (_, address) => {
    // The clock is replaced before `load`, because the check sets its timer during that call.
    vi.useFakeTimers();
    // Neither the worker nor the network ever answers; the network gives up when told to.
    vi.stubGlobal('Worker', class {
      /**
       * Dropping the request leaves the check's promise pending, so only its timer can reject it.
       */
      postMessage() {}
    });
    // Rejects only on abort, as a real `fetch` does; the check then throws its own timeout error
    // in place of the abort reason.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const errors: [string | undefined, number, string][] = [];
    const engine = new FrameEngine({ initialUrl: 'about:blank', settings: embeddedWebViewSettings, onLoadError: (...e) => void errors.push(e) }, 'https://app.test/');
    // Not awaited: the load can't finish until the clock below is moved.
    void engine.load(address, 'push');
    // At 19,999 ms nothing may be reported yet; the next millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(addressCheckTimeLimitMs - 1);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toEqual([[address, -2, `net::ERR_FAILED TypeError: no answer from ${address} within 20 s`]]);
    expect(engine.frame.state).toBeUndefined();
  });
});
