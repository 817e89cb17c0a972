// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { embeddedWebViewSettings } from '../../../activities/web/webViewSettings';
import { bridgeChannel } from './frameBridge';
import { FrameEngine } from './frameEngine';

/** An engine whose frame is a plain element with a stand-in window. */
function engineWithFrame(own: boolean) {
  const engine = new FrameEngine({ initialUrl: 'about:blank', settings: embeddedWebViewSettings }, 'http://app.test/');
  // Without a `location`, reading this window's origin throws inside the engine, which treats it
  // as holding no own page, and so installs no hooks.
  const frameWindow = { postMessage: () => {} } as unknown as Window;
  const element = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
  // Emitted directly in place of a load. The element is attached under the same key, 1, and from
  // then on its `contentWindow` is the one source the bridge accepts.
  engine.frame.emit({ key: 1, src: own ? 'http://app.test/page.html' : 'https://other.test/', own, sandbox: '' });
  engine.attachElement(element, 1);
  const calls: unknown[][] = [];
  engine.controller.addJavaScriptHandler('closeWebView', (args) => void calls.push([...args]));
  // Handed straight to the engine rather than dispatched on the window, so each case can pick its
  // source and origin freely.
  const post = (data: unknown, source: unknown, origin: string) =>
    engine.onMessage(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
  return { engine, frameWindow, calls, post };
}

/**
 * Carries no `id`, so the bridge runs the handler without posting a reply.
 */
const call = { channel: bridgeChannel, handler: 'closeWebView', args: [1] };
/**
 * The bridge calls handlers from a promise callback, after `onMessage` has returned; a zero
 * timeout lets those callbacks run before the calls are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FrameEngine bridge', () => {
  // Columns are the case's name, whether the page is the app's own, the sender, the origin, the
  // data and the expected number of calls. Sandboxed pages run without `allow-same-origin`, so
  // their messages carry the origin 'null', and a real address there is refused.
  it.each([
    ['own page, own frame, app origin', true, 'frame', 'http://app.test', call, 1],
    ['another window', true, 'other', 'http://app.test', call, 0],
    ['own frame, wrong origin', true, 'frame', 'https://evil.test', call, 0],
    ['sandboxed page, no origin', false, 'frame', 'null', call, 1],
    ['sandboxed page claiming an origin', false, 'frame', 'https://other.test', call, 0],
    ['unregistered handler', true, 'frame', 'http://app.test', { ...call, handler: 'eval' }, 0],
    ['other channel', true, 'frame', 'http://app.test', { ...call, channel: 'x' }, 0],
    ['no object', true, 'frame', 'http://app.test', 'closeWebView', 0],
  ])('%s', async (_, own, from, origin, data, expected) => {
    const h = engineWithFrame(own);
    h.post(data, from === 'frame' ? h.frameWindow : window, origin);
    await settle();
    expect(h.calls).toHaveLength(expected);
  });

  it("a handler's disposer ends its calls, but leaves a later handler of the name in place", async () => {
    const h = engineWithFrame(true);
    const later: unknown[] = [];
    const replaced = h.engine.controller.addJavaScriptHandler('closeWebView', () => {});
    const replacing = h.engine.controller.addJavaScriptHandler('closeWebView', (args) => void later.push(...args));
    replaced();
    h.post(call, h.frameWindow, 'http://app.test');
    await settle();
    expect([h.calls, later]).toEqual([[], [1]]);
    replacing();
    h.post(call, h.frameWindow, 'http://app.test');
    await settle();
    expect(later).toEqual([1]);
  });
});

describe('FrameEngine loads', () => {
  /** Loads `address` in an engine of the app at `base`; answers what was checked and what the frame shows. */
  async function loadIn(base: string, address: string) {
    const checked: { url: string; own: boolean }[] = [];
    // This check records its arguments and resolves at once, so the load goes on to its frame
    // without a worker or network.
    const engine = new FrameEngine({ initialUrl: 'about:blank', settings: embeddedWebViewSettings }, base, async (url, { own }) => {
      checked.push({ url, own });
    });
    await engine.load(address, 'push');
    return { checked, frame: engine.frame.state };
  }

  it.each([
    // app, address, address checked and framed, own
    ['https://app.test/', 'http://other.test/a?b=1', 'https://other.test/a?b=1', false],
    ['https://app.test/', 'https://other.test/a', 'https://other.test/a', false],
    ['https://app.test/', 'downloaded_assets/x/page.html', 'https://app.test/downloaded_assets/x/page.html', true],
    ['http://127.0.0.1:4173/', 'http://other.test/a', 'http://other.test/a', false],
  ])('in an app at %s, %s is checked and framed as %s', async (base, address, framed, own) => {
    const { checked, frame } = await loadIn(base, address);
    // One check, for the very address the frame then shows: a check of another address would say
    // nothing about the page.
    expect(checked).toEqual([{ url: framed, own }]);
    expect([frame?.src, frame?.own]).toEqual([framed, own]);
  });

  // The expected list follows from `embeddedWebViewSettings`, so changing its autoplay or
  // geolocation values changes this result too.
  it('delegates only what the settings name, and only to the app\'s own pages', async () => {
    expect((await loadIn('https://app.test/', 'page.html')).frame?.allow).toBe('autoplay; geolocation');
    expect((await loadIn('https://app.test/', 'https://other.test/')).frame?.allow).toBeUndefined();
  });
});
