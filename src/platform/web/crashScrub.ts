/**
 * What crash reports must not carry: the analytics app key (`a=`) and report signatures (`_s=`)
 * of the addresses that breadcrumbs of console lines and fetches record.
 */
const secretParameters = /([?&](?:a|_s)=)[^&#\s"'<>]*/g;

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
