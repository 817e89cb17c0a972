/**
 * The page an arrow key turns to: Left and Right always, Up and Down while the view is at the
 * fit or zoomed out (zoomed in, they scroll as usual). Other keys and chords turn nothing.
 * Right to left, the next page lies to the left, as the page bar's next button does.
 */
export function pageKeyStep(e: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey: boolean }, zoom: number, rtl = false): -1 | 1 | undefined {
  if (e.ctrlKey || e.metaKey || e.altKey || e.shiftKey) return undefined;
  const zoomedIn = zoom > 1.001;
  switch (e.key) {
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowUp':
      return zoomedIn ? undefined : -1;
    case 'ArrowDown':
      return zoomedIn ? undefined : 1;
    default:
      return undefined;
  }
}
