import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * `open` for a view whose opening animates. Mounted while already open (its code arrived after
 * the person asked for it), the view is closed for one layout first, so that it opens like any
 * other opening instead of appearing open. With `laidOut`, that element's closed style is worked
 * out before the switch, as a CSS transition needs a style to start from.
 */
export function useOpensAfterMount(open: boolean, laidOut?: RefObject<HTMLElement | null>): boolean {
  const [mounted, setMounted] = useState(!open);
  useLayoutEffect(() => {
    if (mounted) return;
    void laidOut?.current?.offsetWidth;
    setMounted(true);
  }, [mounted, laidOut]);
  return open && mounted;
}
