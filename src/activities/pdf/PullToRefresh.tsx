/*
 * Tracks a downward pull on a scrolling element that a parent owns and draws a ring over the
 * children while the pull or the refresh lasts. The gesture follower feeds distances into `pull`,
 * and its end sets `refreshing`, which takes over the ring until the promise settles.
 */
import { ProgressRing } from '../../ui/ProgressRing';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { followPulls } from '../../lib/pullGesture';
import { useTexts } from '../../navigation/texts';

/** The indicator's displacement that asks for a refresh; it moves half as far as the finger. */
const trigger = 40;

/** Pulling the list down at its top edge runs `onRefresh`; the indicator stays until it completes. */
export function PullToRefresh({ onRefresh, scrollRef, children }: { onRefresh: () => Promise<void>; scrollRef: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  const texts = useTexts();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  // Keeps the newest callback in a ref, so a parent passing a new function on each render doesn't
  // tear down the gesture listeners.
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return followPulls(el, { threshold: trigger, resistance: 0.5 }, {
      atTop: () => el.scrollTop <= 0,
      // Capped at 80, twice the trigger, however far the pull goes.
      pulled: (distance) => setPull(Math.min(trigger * 2, distance)),
      ended: (refresh) => {
        if (refresh) {
          setRefreshing(true);
          void latest.current().finally(() => setRefreshing(false));
        }
        // The pull is cleared either way; after an accepted one `refreshing` alone keeps the ring
        // up.
        setPull(0);
      },
    });
  }, [scrollRef]);
  // At a pull of 20 the ring sits at 20, half opaque and half filled.
  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label={texts.text('frame.refreshing')}
          style={{
            position: 'absolute',
            left: '50%',
            top: refreshing ? trigger : Math.min(pull, trigger),
            transform: 'translateX(-50%)',
            background: '#fff',
            borderRadius: '50%',
            boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
            padding: 8,
            display: 'flex',
            opacity: refreshing ? 1 : Math.min(1, pull / trigger),
          }}
        >
          <ProgressRing size={24} strokeWidth={2.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / trigger) * 100)} />
        </div>
      )}
    </div>
  );
}
