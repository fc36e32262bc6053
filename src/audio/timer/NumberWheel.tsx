import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { wheelLabel, wheelRows, wrapValue } from './wheelValues';

export interface NumberWheelProps {
  min: number;
  max: number;
  value: number;
  /** Called once for every value the centre row passes, also while the wheel glides. */
  onChange: (value: number) => void;
  /** The id of the visible label that names the wheel. */
  labelledBy: string;
  /** Logical pixels. */
  rowHeight: number;
  width: number;
  fontSize: number;
  color: string;
}

const SNAP_MS = 150;
/** How quickly a flung wheel slows down (time constant of the decay). */
const GLIDE_DECAY_MS = 325;
/** Rows per millisecond under which a glide settles into place. */
const SETTLE_SPEED = 0.0015;
const FLING_SPEED = 0.006;
const TAP_SLOP_PX = 4;
const WHEEL_STEP_PX = 40;

interface Drag {
  readonly id: number;
  readonly startY: number;
  readonly startPos: number;
  samples: { y: number; t: number }[];
  moved: boolean;
}

/**
 * A number wheel with three visible rows that wraps around past either end. It follows a finger or the
 * mouse, glides on after a fling and settles on a value; a tap on the row above or below steps to it.
 * For the keyboard it is a spin button (arrow keys, Page Up/Down, Home, End).
 */
export function NumberWheel({
  min,
  max,
  value,
  onChange,
  labelledBy,
  rowHeight,
  width,
  fontSize,
  color,
}: NumberWheelProps) {
  const [pos, setPos] = useState(value);
  const posRef = useRef(value);
  const emitted = useRef(value);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wheelTarget = useRef<number | null>(null);
  const wheelDelta = useRef(0);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const stopMotion = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stopMotion, []);

  const moveTo = (p: number) => {
    posRef.current = p;
    setPos(p);
    const centre = wrapValue(Math.round(p), min, max);
    if (centre !== emitted.current) {
      emitted.current = centre;
      onChangeRef.current(centre);
    }
  };

  // A value set from outside while the wheel rests (the dialog's reset) moves it there directly.
  useEffect(() => {
    if (drag.current || frame.current !== null) return;
    if (wrapValue(Math.round(posRef.current), min, max) === value) return;
    emitted.current = value;
    posRef.current = value;
    setPos(value);
  }, [value, min, max]);

  const animateTo = (target: number, duration = SNAP_MS) => {
    stopMotion();
    const from = posRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      moveTo(from + (target - from) * (1 - (1 - t) ** 3));
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        wheelTarget.current = null;
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  const glide = (speed: number) => {
    stopMotion();
    let v = speed;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.min(64, now - last);
      last = now;
      moveTo(posRef.current + v * dt);
      v *= Math.exp(-dt / GLIDE_DECAY_MS);
      frame.current = null;
      if (Math.abs(v) < SETTLE_SPEED) animateTo(Math.round(posRef.current));
      else frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  /** Steps from the value on its way (so quick presses add up), or from the centre. */
  const stepBy = (steps: number) => {
    const base = wheelTarget.current ?? Math.round(posRef.current);
    wheelTarget.current = base + steps;
    animateTo(wheelTarget.current);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopMotion();
    wheelTarget.current = null;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may already be gone.
    }
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startPos: posRef.current,
      samples: [{ y: e.clientY, t: e.timeStamp }],
      moved: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (Math.abs(dy) > TAP_SLOP_PX) d.moved = true;
    d.samples = [...d.samples.filter((s) => e.timeStamp - s.t < 100), { y: e.clientY, t: e.timeStamp }];
    // Moving the finger up brings the next values into the centre.
    if (d.moved) moveTo(d.startPos - dy / rowHeight);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      const box = e.currentTarget.getBoundingClientRect();
      const row = Math.floor((e.clientY - box.top) / rowHeight) - 1;
      animateTo(Math.round(posRef.current) + Math.max(-1, Math.min(1, row)));
      return;
    }
    const first = d.samples[0];
    const dt = e.timeStamp - first.t;
    const speed = dt > 0 ? -(e.clientY - first.y) / dt / rowHeight : 0;
    if (Math.abs(speed) > FLING_SPEED) glide(speed);
    else animateTo(Math.round(posRef.current));
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    animateTo(Math.round(posRef.current));
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    wheelDelta.current += e.deltaMode === 0 ? e.deltaY : e.deltaY * WHEEL_STEP_PX;
    const steps = Math.trunc(wheelDelta.current / WHEEL_STEP_PX);
    if (!steps) return;
    wheelDelta.current -= steps * WHEEL_STEP_PX;
    stepBy(steps);
  };

  const current = wrapValue(Math.round(pos), min, max);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const heading = wrapValue(wheelTarget.current ?? Math.round(posRef.current), min, max);
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: 5,
      PageDown: -5,
      Home: min - heading,
      End: max - heading,
    };
    if (!(e.key in steps)) return;
    e.preventDefault();
    if (steps[e.key]) stepBy(steps[e.key]);
  };

  return (
    <div
      className="number-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={current}
      aria-valuetext={wheelLabel(current, max)}
      style={{ height: rowHeight * 3, width, color, fontSize }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className="number-wheel__lens" aria-hidden="true" style={{ top: rowHeight, height: rowHeight }} />
      {wheelRows(pos, min, max).map((row) => (
        <span
          key={row.step}
          className="number-wheel__row"
          aria-hidden="true"
          style={{
            height: rowHeight,
            lineHeight: `${rowHeight}px`,
            transform: `translateY(${(row.offset + 1) * rowHeight}px)`,
            opacity: 1 - 0.65 * Math.min(1, Math.abs(row.offset)),
          }}
        >
          {wheelLabel(row.value, max)}
        </span>
      ))}
    </div>
  );
}
