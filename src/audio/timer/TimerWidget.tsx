import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useDesign } from '../../ui/useDesign';
import { PickerTimeDialog } from './PickerTimeDialog';
import { SleepCountdown, formatRemaining } from './SleepCountdown';
import './TimerWidget.css';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface TimerWidgetProps {
  /** CSS colour of the icons and the remaining time. */
  color: string;
  /** Icon size in logical pixels. */
  size: number;
  /** Runs when a countdown starts. */
  startAction: () => void;
  /** Runs when a countdown ends, is cleared or is cancelled (not when the control goes away). */
  endAction: () => void;
  /**
   * Fades the sound out before the end: a factor on the volume, from 1 down to 0 over the last
   * seconds, and 1 again after the end action or when the countdown stops early.
   */
  fadeAction?: (level: number) => void;
  style?: CSSProperties;
  className?: string;
}

/**
 * The sleep-timer control: a timer button that opens the time picker and, while counting down, the
 * time left and a button that clears it. It knows nothing about audio: its host gives it the actions.
 */
export function TimerWidget({
  color,
  size,
  startAction,
  endAction,
  fadeAction,
  style,
  className,
}: TimerWidgetProps) {
  const d = useDesign();
  const actions = useRef({ startAction, endAction, fadeAction });
  useEffect(() => {
    actions.current = { startAction, endAction, fadeAction };
  });
  const [countdown] = useState(
    () =>
      new SleepCountdown({
        onStart: () => actions.current.startAction(),
        onEnd: () => actions.current.endAction(),
        onFade: (level) => actions.current.fadeAction?.(level),
      }),
  );
  // Leaving the screen stops a running countdown quietly.
  useEffect(() => () => countdown.dispose(), [countdown]);
  const { remainingMs, running } = useSyncExternalStore(
    countdown.subscribe,
    () => countdown.snapshot,
    () => countdown.snapshot,
  );
  const [open, setOpen] = useState(false);
  const button = Math.max(44, size + 12);

  return (
    <div className={`timer-widget${className ? ` ${className}` : ''}`} style={{ color, ...style }}>
      <button
        type="button"
        className="timer-widget__button"
        aria-label="Sleep timer"
        aria-haspopup="dialog"
        style={{ width: button, height: button, color }}
        onClick={() => setOpen(true)}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: size }}>
          timer
        </span>
      </button>
      {running && (
        <>
          <span
            className="timer-widget__remaining"
            role="timer"
            aria-label="Time left"
            style={{ fontSize: d.fontSize(20), marginInline: d.byWidth(6) }}
          >
            {formatRemaining(remainingMs)}
          </span>
          <button
            type="button"
            className="timer-widget__button"
            aria-label="Clear timer"
            style={{ width: button, height: button, color }}
            onClick={() => countdown.clear()}
          >
            <span className="material-icons" aria-hidden="true" style={{ fontSize: size }}>
              close
            </span>
          </button>
        </>
      )}
      <PickerTimeDialog
        isOpen={open}
        onClose={() => setOpen(false)}
        onChange={(hours, minutes) => countdown.setRemaining(hours * HOUR_MS + minutes * MINUTE_MS)}
        onCancel={() => countdown.cancel()}
        onStart={() => countdown.startTimer()}
      />
    </div>
  );
}
