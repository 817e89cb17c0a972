import Snackbar from '@mui/material/Snackbar';
import SnackbarContent, { type SnackbarContentProps } from '@mui/material/SnackbarContent';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

export interface SwipeableSnackbarProps {
  readonly open: boolean;
  readonly message: ReactNode;
  readonly action?: ReactNode;
  /** Null keeps it until it is dismissed. */
  readonly autoHideDuration: number | null;
  /** Timed out, swiped down, or dismissed with Escape. */
  readonly onDismiss: () => void;
  readonly contentProps?: Omit<SnackbarContentProps, 'message' | 'action'>;
}

/** Share of its own height past which a released bar is dismissed rather than put back. */
const dismissFraction = 0.4;
/** A flick faster than this (units per millisecond) dismisses whatever the distance. */
const flickSpeed = 0.5;

/** A snack bar at the bottom that can also be swiped down, as on phones. */
export function SwipeableSnackbar({ open, message, action, autoHideDuration, onDismiss, contentProps }: SwipeableSnackbarProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; speed: number; height: number } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Taps on the action stay taps.
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, speed: 0, height: e.currentTarget.offsetHeight || 48 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // Only downwards; an upward pull stays put.
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const moved = Math.max(0, e.clientY - d.startY);
    if (e.type === 'pointerup' && (moved > d.height * dismissFraction || (moved > 8 && d.speed > flickSpeed))) {
      setOffset(d.height * 2);
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  return (
    <Snackbar
      open={open}
      autoHideDuration={dragging ? null : autoHideDuration}
      onClose={(_, reason) => reason !== 'clickaway' && onDismiss()}
      slotProps={{ transition: { onExited: () => setOffset(0) } }}
    >
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          opacity: offset ? Math.max(0, 1 - offset / 120) : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
          touchAction: 'none',
          width: '100%',
        }}
      >
        <SnackbarContent {...contentProps} message={message} action={action} />
      </div>
    </Snackbar>
  );
}
