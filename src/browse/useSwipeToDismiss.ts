import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useIonViewWillEnter } from '@ionic/react';

type Phase = 'idle' | 'dragging' | 'settling' | 'moving' | 'shrinking';

/** How long the page takes to slide out, then to shrink away, once a swipe has dismissed it. */
export const DISMISS_MOVE_MS = 100;
export const DISMISS_RESIZE_MS = 100;

/**
 * Lets a page be swiped away from right to left. The page follows the finger; a swipe past 40 % of
 * its width (or a quick flick) slides it out, shrinks it and then calls `onDismissed`. Vertical
 * scrolling is left to the browser.
 */
export function useSwipeToDismiss(onDismissed: () => void): {
  style: CSSProperties;
  handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
    onClickCapture: (e: MouseEvent<HTMLElement>) => void;
  };
} {
  const [phase, setPhase] = useState<Phase>('idle');
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; y: number; t: number; id: number; width: number } | null>(null);
  const dragged = useRef(false);
  const timers = useRef<number[]>([]);
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  }, [onDismissed]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((t) => window.clearTimeout(t));
  }, []);

  // The router keeps the page alive between openings: it comes back in place, not swiped away.
  useIonViewWillEnter(() => {
    setPhase('idle');
    setDx(0);
    start.current = null;
  });

  const later = (ms: number, run: () => void) => {
    timers.current.push(window.setTimeout(run, ms));
  };

  const onPointerDown = useCallback((e: PointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = {
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
      id: e.pointerId,
      width: e.currentTarget.clientWidth || 1,
    };
    dragged.current = false;
  }, []);

  const onPointerMove = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const moveX = e.clientX - s.x;
      const moveY = e.clientY - s.y;
      if (phase !== 'dragging') {
        // Only a mostly horizontal move towards the left starts a swipe.
        if (moveX > -10 || Math.abs(moveX) < Math.abs(moveY)) {
          if (Math.abs(moveY) > 10) start.current = null;
          return;
        }
        dragged.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setPhase('dragging');
      }
      setDx(Math.min(0, moveX));
    },
    [phase],
  );

  const finish = useCallback(
    (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
      const s = start.current;
      start.current = null;
      if (!s || phase !== 'dragging') return;
      const moveX = Math.min(0, e.clientX - s.x);
      const speed = moveX / Math.max(1, e.timeStamp - s.t);
      if (!cancelled && (moveX < -0.4 * s.width || speed < -0.6)) {
        setPhase('moving');
        later(DISMISS_MOVE_MS, () => {
          setPhase('shrinking');
          later(DISMISS_RESIZE_MS, () => dismissed.current());
        });
      } else {
        setPhase('settling');
        setDx(0);
        later(150, () => setPhase('idle'));
      }
    },
    [phase],
  );

  const style: CSSProperties =
    phase === 'dragging'
      ? { transform: `translateX(${dx}px)`, transition: 'none' }
      : phase === 'settling'
        ? { transform: 'translateX(0)', transition: 'transform 150ms ease-out' }
        : phase === 'moving'
          ? { transform: 'translateX(-100%)', transition: `transform ${DISMISS_MOVE_MS}ms linear` }
          : phase === 'shrinking'
            ? {
                transform: 'translateX(-100%) scaleY(0)',
                transition: `transform ${DISMISS_RESIZE_MS}ms linear`,
              }
            : {};

  return {
    style: { touchAction: 'pan-y', ...style },
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e) => finish(e, false),
      onPointerCancel: (e) => finish(e, true),
      onClickCapture: (e) => {
        // The click that ends a swipe is not a tap on an entry.
        if (dragged.current) {
          e.preventDefault();
          e.stopPropagation();
          dragged.current = false;
        }
      },
    },
  };
}
