/*
 * Adds an elastic pull to a natively scrolling element. Touch handlers, attached once on mount,
 * leave ordinary scrolling to the browser and step in only when the finger has travelled past an
 * end; they then shift the inner element with a transform. The gesture's state lives in the
 * effect's closure and styles are written directly, so a drag causes no React render.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties, type ReactNode, type UIEvent } from 'react';

/**
 * A vertical scroll view that, pulled past either end, follows the finger with growing
 * resistance and springs back on release, without a glow. It accepts a drag even when its
 * content is shorter than the view; `extraScroll` is how far it scrolls at least (a header that
 * can always be scrolled away).
 */
export const BounceScroll = forwardRef<HTMLDivElement, { children: ReactNode; style?: CSSProperties; onScroll?: (e: UIEvent<HTMLDivElement>) => void; label?: string; storageKey?: string; extraScroll?: string }>(
  function BounceScroll({ children, style, onScroll, label, storageKey, extraScroll = '1px' }, ref) {
    const view = useRef<HTMLDivElement>(null);
    const content = useRef<HTMLDivElement>(null);
    // Callers get the scrolling element itself, so they can read or set its `scrollTop`.
    useImperativeHandle(ref, () => view.current as HTMLDivElement);

    useEffect(() => {
      const el = view.current;
      const inner = content.current;
      if (!el || !inner) return;
      let startY = 0;
      let startScroll = 0;
      let offset = 0;
      let tracking = false;
      // `offset` records the target at once, even while the transition is still running. At 0 the
      // transform is cleared.
      const set = (value: number, animate: boolean) => {
        offset = value;
        inner.style.transition = animate ? 'transform 450ms cubic-bezier(0.2, 0.9, 0.3, 1)' : 'none';
        inner.style.transform = value === 0 ? '' : `translateY(${value}px)`;
      };
      // Friction grows with the distance past the end, as on iOS.
      const resist = (d: number) => {
        // The fallback to 1 avoids dividing by zero while the view has no height.
        const h = el.clientHeight || 1;
        const sign = Math.sign(d);
        const x = Math.min(Math.abs(d) / h, 1);
        // In a view 600 high, a pull of 300 gives x = 0.5 and a shift of 190; from 600 on, x stays
        // at 1 and the shift at 320.
        return sign * h * (x - (x * x) / 2 - (x * x * x) / 6 + (x * x * x) / 3) * 0.8;
      };
      const onStart = (e: TouchEvent) => {
        if (e.touches.length !== 1) return;
        tracking = true;
        startY = e.touches[0].clientY;
        startScroll = el.scrollTop;
        if (offset !== 0) set(offset, false);
      };
      const onMove = (e: TouchEvent) => {
        if (!tracking || e.touches.length !== 1) return;
        const dy = e.touches[0].clientY - startY;
        const max = el.scrollHeight - el.clientHeight;
        const atTop = el.scrollTop <= 0;
        // One pixel of tolerance, since `scrollTop` can be fractional and stop just short of the
        // end.
        const atBottom = el.scrollTop >= max - 1;
        if (atTop && dy > 0 && startScroll - dy < 0) {
          e.preventDefault();
          // Only the travel past the end counts: starting at a scroll of 40, a pull of 100 down is
          // resisted as 60.
          set(resist(dy - startScroll), false);
        } else if (atBottom && dy < 0 && startScroll - dy > max) {
          e.preventDefault();
          // The same at the bottom: with `max` 500 and a start at 470, a pull of -100 leaves -70.
          set(resist(dy + (max - startScroll)), false);
        } else if (offset !== 0) {
          // The finger came back inside the range, so the content returns to rest and the browser
          // scrolls again.
          set(0, false);
        }
      };
      const onEnd = () => {
        // Lifting any finger ends the pull; a finger still down must touch anew.
        tracking = false;
        if (offset !== 0) set(0, true);
      };
      const listening = new AbortController();
      const { signal } = listening;
      el.addEventListener('touchstart', onStart, { passive: true, signal });
      // Must not be passive, or `preventDefault` in `onMove` would be ignored.
      el.addEventListener('touchmove', onMove, { passive: false, signal });
      el.addEventListener('touchend', onEnd, { signal });
      el.addEventListener('touchcancel', onEnd, { signal });
      // One abort removes all four listeners on unmount.
      return () => listening.abort();
    }, []);

    return (
      <div
        ref={view}
        aria-label={label}
        data-scroll-key={storageKey}
        onScroll={onScroll}
        style={{ overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'none', WebkitOverflowScrolling: 'touch', touchAction: 'pan-y', ...style } as CSSProperties}
      >
        <div ref={content} style={{ minHeight: `calc(100% + ${extraScroll})`, willChange: 'transform', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    );
  },
);
