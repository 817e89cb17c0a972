/** Text for an HTML page or attribute: every character that could start markup is a reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `html` with its first `marker` replaced by `insert` as it is: a string replacement would read
 * "$&" or "$`" in a title as patterns.
 */
export function replaceOnce(html: string, marker: string, insert: string): string {
  const at = html.indexOf(marker);
  if (at < 0) throw new Error(`The page has no ${marker}`);
  return html.slice(0, at) + insert + html.slice(at + marker.length);
}
