import type { WebViewSettings } from '../../webView';

const loadableSchemes = new Set(['http:', 'https:']);
// Written links keep their spelling; the browser lower-cases the scheme of the address.
const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

/** Where `address` (absolute, or relative to the app's `base`) points; undefined when it is no address. */
export function resolveAddress(address: string, base: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  const appOrigin = new URL(base).origin;
  // The browser would block a plain-text page inside a secure app as mixed content.
  if (url.protocol === 'http:' && url.origin !== appOrigin && appOrigin.startsWith('https:')) url.protocol = 'https:';
  return url;
}

/** Only web pages load in a frame; any other scheme is reported as unknown. */
export function isLoadable(url: URL): boolean {
  return loadableSchemes.has(url.protocol);
}

/** The frame's sandbox: other origins never get same-origin rights together with scripts. */
export function sandboxFor(own: boolean, settings: WebViewSettings): string {
  const flags = ['allow-forms', 'allow-modals', 'allow-pointer-lock'];
  if (settings.javaScriptEnabled) flags.push('allow-scripts');
  if (own) flags.push('allow-same-origin');
  return flags.join(' ');
}

/** Features delegated to the page: only for the app's own pages, only what the settings name. */
export function permissionsFor(own: boolean, settings: WebViewSettings): string | undefined {
  if (!own) return undefined;
  const features = [...(settings.mediaPlaybackRequiresUserGesture ? [] : ['autoplay']), ...(settings.geolocationEnabled ? ['geolocation'] : [])];
  return features.length > 0 ? features.join('; ') : undefined;
}

/** What a link asks for: its written address when absolute (the decision sees the scheme as written), else the resolved one. */
export function linkAddress(written: string | null, resolved: string): string {
  const trimmed = written?.trim() ?? '';
  return absoluteAddress.test(trimmed) ? trimmed : resolved;
}

/** What `window.open(url)` asks for, from a page at `pageUrl`. */
export function windowAddress(url: string, pageUrl: string): string {
  return absoluteAddress.test(url) ? url : new URL(url, pageUrl).href;
}
