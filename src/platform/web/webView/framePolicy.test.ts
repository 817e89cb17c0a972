/*
 * Pins down the pure rules that the engine and page hooks apply to addresses and frames, as tables
 * of inputs and exact results. They cover which address a text leads to and whether a frame may
 * load it, which sandbox flags and features a page gets, and what a link or `window.open` asks
 * for.
 */
import { describe, expect, it } from 'vitest';
import { embeddedWebViewSettings } from '../../../activities/web/webViewSettings';
import type { WebViewSettings } from '../../webView';
import { isLoadable, linkAddress, permissionsFor, resolveAddress, sandboxFor, windowAddress } from './framePolicy';

describe('frame policy', () => {
  // Resolving and loading are separate questions: `javascript:` and `market:` addresses resolve
  // unchanged but may not load, while text that can't be parsed gives undefined. In an https app,
  // http becomes https even for the app's own host. Parsing lowers the case of scheme and host but
  // keeps that of the path.
  it.each([
    // app base, address, resolved (undefined: no address), loadable
    ['https://app.test/', 'page.html', 'https://app.test/page.html', true],
    ['https://app.test/a/', '../b/page.html?x=1#top', 'https://app.test/b/page.html?x=1#top', true],
    ['https://app.test/', 'http://other.test/a?b=1', 'https://other.test/a?b=1', true],
    ['https://app.test/', 'http://app.test/own', 'https://app.test/own', true],
    ['http://app.test/', 'http://other.test/a', 'http://other.test/a', true],
    ['http://127.0.0.1:4173/', 'http://other.test/a', 'http://other.test/a', true],
    ['https://app.test/', 'HTTPS://Other.test/A', 'https://other.test/A', true],
    ['https://app.test/', 'javascript:alert(1)', 'javascript:alert(1)', false],
    ['https://app.test/', 'data:text/html,<b>x</b>', 'data:text/html,<b>x</b>', false],
    ['https://app.test/', 'market://details?id=x', 'market://details?id=x', false],
    ['https://app.test/', 'http://[bad', undefined, false],
  ])('in an app at %s, %s resolves to %s (loadable %s)', (base, address, resolved, loadable) => {
    const url = resolveAddress(address, base);
    expect(url?.href).toBe(resolved);
    expect(url ? isLoadable(url) : false).toBe(loadable);
  });

  // The changes are spread last, so they win over the embedded settings and each case names only
  // what it tests.
  const settings = (changes: Partial<WebViewSettings>): WebViewSettings => ({ ...embeddedWebViewSettings, ...changes });

  // `allow-same-origin` follows `own` and `allow-scripts` follows the setting, independently of
  // each other. The comparison is of whole strings, so the order of the flags counts.
  it.each([
    // own, scripts, sandbox
    [true, true, 'allow-forms allow-modals allow-pointer-lock allow-scripts allow-same-origin'],
    [false, true, 'allow-forms allow-modals allow-pointer-lock allow-scripts'],
    [true, false, 'allow-forms allow-modals allow-pointer-lock allow-same-origin'],
    [false, false, 'allow-forms allow-modals allow-pointer-lock'],
  ])('own %s, scripts %s: sandbox "%s"', (own, javaScriptEnabled, sandbox) => {
    const flags = sandboxFor(own, settings({ javaScriptEnabled }));
    expect(flags).toBe(sandbox);
    // A page of another origin must stay without an origin: the message bridge accepts its calls
    // only under the origin 'null'.
    if (!own) expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
  });

  // The media setting works in reverse: autoplay is delegated when no gesture is required. With
  // nothing to delegate the answer is undefined, not an empty string.
  it.each([
    // own, autoplay needs a gesture, geolocation, delegated
    [true, false, true, 'autoplay; geolocation'],
    [true, true, true, 'geolocation'],
    [true, false, false, 'autoplay'],
    [true, true, false, undefined],
    [false, false, true, undefined],
  ])('own %s, gesture for media %s, geolocation %s: allow %s', (own, mediaPlaybackRequiresUserGesture, geolocationEnabled, allow) => {
    expect(permissionsFor(own, settings({ mediaPlaybackRequiresUserGesture, geolocationEnabled }))).toBe(allow);
  });

  it.each([
    // written href, resolved by the browser, asked for
    ['Myapp://page', 'myapp://page', 'Myapp://page'],
    ['  https://x.test/  ', 'https://x.test/', 'https://x.test/'],
    ['next.html', 'https://app.test/next.html', 'https://app.test/next.html'],
    [null, 'https://app.test/', 'https://app.test/'],
  ])('a link written %j asks for %s', (written, resolved, asked) => {
    expect(linkAddress(written, resolved)).toBe(asked);
  });

  // Relative addresses resolve against the calling page, not the app's base: `other.html` opened
  // from `/a/page.html` becomes `/a/other.html`. A `Mailto:` address keeps its written case.
  it.each([
    ['Mailto:someone@x.test', 'https://app.test/a/page.html', 'Mailto:someone@x.test'],
    ['other.html', 'https://app.test/a/page.html', 'https://app.test/a/other.html'],
    ['/root.html', 'https://app.test/a/page.html', 'https://app.test/root.html'],
  ])('window.open(%s) from %s asks for %s', (url, page, asked) => {
    expect(windowAddress(url, page)).toBe(asked);
  });
});
