import { ProgressRing } from '../../ui/ProgressRing';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

const trigger = 40;

/** Pulling the list down at its top edge runs `onRefresh`; the indicator stays until it completes. */
export function PullToRefresh({ onRefresh, scrollRef, children }: { onRefresh: () => Promise<void>; scrollRef: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, e.touches[0]!.clientY - startY);
      setPull(Math.min(trigger * 2, distance / 2));
    };
    const end = () => {
      if (startY !== null && distance / 2 >= trigger) {
        setRefreshing(true);
        void latest.current().finally(() => setRefreshing(false));
      }
      startY = null;
      setPull(0);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scrollRef]);
  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label="Refreshing"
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
