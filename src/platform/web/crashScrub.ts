/**
 * What crash reports must not carry: the analytics app key (`a=`) and report signatures (`_s=`)
 * of the addresses that breadcrumbs of console lines and fetches record, in any case, after any
 * separator a query may use (`?`, `&`, `;`) and escaped once or twice (`%26a%3D`, `%2526a%253D`).
 */
const separator = String.raw`(?:[?&;]|%(?:25)?(?:3f|26|3b))`;
const equals = String.raw`(?:=|%(?:25)?3d)`;
const valueChar = String.raw`(?:(?!%(?:25)?(?:26|23|3b))[^&;#\s"'<>])`;
const secretParameters = new RegExp(`(${separator}(?:a|_s|%(?:25)?5fs)${equals})${valueChar}*`, 'gi');

export function scrubText(text: string): string {
  return text.replace(secretParameters, '$1[Filtered]');
}

/** A copy of `value` with every string in it scrubbed; objects the SDK builds are plain data. */
export function scrubSecrets<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, depth + 1)) as T;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = scrubSecrets(item, depth + 1);
  return copy as T;
}

/**
 * An address as reports may carry it: its origin and path. The query and the fragment (the
 * route, an e-mail address, a token) stay on the device.
 */
export function originAndPath(address: string): string {
  try {
    const url = new URL(address);
    if (url.origin !== 'null') return url.origin + url.pathname;
  } catch {
    // not absolute: cut it by hand
  }
  return address.replace(/[?#].*$/s, '');
}

type Data = Record<string, unknown>;
const isData = (value: unknown): value is Data => typeof value === 'object' && value !== null && !Array.isArray(value);

function withAddresses<T extends Data>(data: T, keys: readonly string[]): T {
  const copy: Data = { ...data };
  for (const key of keys) if (typeof copy[key] === 'string') copy[key] = originAndPath(copy[key]);
  return copy as T;
}

/** A breadcrumb with its addresses (a fetch's, a navigation's) cut to origin and path, then scrubbed. */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  const { data } = breadcrumb as { data?: unknown };
  if (!isData(data)) return scrubSecrets(breadcrumb);
  return scrubSecrets({ ...breadcrumb, data: withAddresses(data, ['url', 'from', 'to']) });
}

/** An event with the page's address (and its referrer) cut to origin and path, then scrubbed. */
export function scrubEvent<T extends object>(event: T): T {
  const { request } = event as { request?: unknown };
  if (!isData(request)) return scrubSecrets(event);
  const { query_string: _query, cookies: _cookies, ...rest } = withAddresses(request, ['url']);
  const headers = isData(rest.headers) ? withAddresses(rest.headers, ['Referer', 'referer']) : rest.headers;
  return scrubSecrets({ ...event, request: { ...rest, ...(headers === undefined ? {} : { headers }) } });
}
