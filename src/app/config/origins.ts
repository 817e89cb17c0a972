/**
 * Addresses that reach the build's headers (a Content-Security-Policy lists hosts): only a
 * scheme, a host and a port survive, written back as the browser writes an origin. The URL
 * parser alone accepts hosts such as "host;frame-ancestors" and drops tabs and newlines
 * silently, so both are refused before and after it.
 */

const hostLabel = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostName = new RegExp(`^(?=.{1,253}$)${hostLabel}(?:\\.${hostLabel})*$`);
const ipv6 = /^\[[0-9a-f:.]+\]$/;

function parsed(text: string, protocols: readonly string[]): URL | undefined {
  // Spaces and control characters: the parser would drop some and keep others.
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  if (/[\u0000-\u0020\u007f-\u009f]/.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!protocols.includes(url.protocol)) return undefined;
  return hostName.test(url.hostname) || ipv6.test(url.hostname) ? url : undefined;
}

/** `text` as an origin ("https://host:port") when it is one and nothing more (a trailing "/" allowed). */
export function canonicalOrigin(text: string, protocols: readonly string[] = ['https:']): string | undefined {
  const url = parsed(text, protocols);
  if (!url || url.username || url.password || url.search || url.hash || text.includes('?') || text.includes('#') || url.pathname !== '/') return undefined;
  return url.origin;
}

/** The origin of any absolute address of `protocols` whose host is a plain host name, or undefined. */
export function originOfAddress(text: string, protocols: readonly string[] = ['https:']): string | undefined {
  return parsed(text, protocols)?.origin;
}
