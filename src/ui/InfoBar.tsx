/*
 * Shows one message, times its stay and reports when it has left. Control runs through two
 * effects: the first sets `leaving` after `duration`, or a swipe does so earlier, and the second
 * calls `onGone` 200 ms later.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** One notification bar at the top: shown for `duration`, gone early when swiped up or down. */
export function InfoBar({
  message,
  duration,
  onGone,
}: {
  message: string;
  duration: number;
  onGone: () => void;
}) {
  const [leaving, setLeaving] = useState(false);
  const [dy, setDy] = useState(0);
  const start = useRef<number | null>(null);
  const gone = useRef(onGone);
  // Refreshed on every render, so the timer calls the newest `onGone`, while a new callback from
  // the parent restarts neither wait.
  gone.current = onGone;

  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), duration);
    return () => clearTimeout(timer);
  }, [duration]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => gone.current(), 200); // after the fade-out
    return () => clearTimeout(timer);
  }, [leaving]);

  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => start.current !== null && setDy(e.clientY - start.current);
  const onUp = () => {
    // Strictly more than 24 px: a drag of 24 slides back, one of -25 leaves upwards.
    if (Math.abs(dy) > 24) setLeaving(true);
    else setDy(0);
    start.current = null;
  };

  return (
    <div
      className={`info-bar${leaving ? ' info-bar--leaving' : ''}`}
      role="status"
      aria-live="polite"
      style={{ transform: `translateY(${leaving ? (dy > 0 ? 40 : -40) : dy}px)` }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {message}
    </div>
  );
}
