/*
 * Shows a modal with an hours wheel and a minutes wheel and hands the choice to its host through
 * callbacks. The outer component follows isOpen and reports the closing of an opening once, while
 * an inner body, mounted anew for each opening, holds the wheel values, the swipe gesture and the
 * buttons. The body reports its default time as soon as it mounts and then each wheel change, so
 * the host already has the time when Start is pressed. Every way out goes through one guarded
 * close function, so the first to come decides the result.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { IonModal } from '@ionic/react';
import { scaleModalAnimations } from '../../ui/scaleModalAnimation';
import { hasPort, port } from '../../platform/registry';
import type { HapticsPort } from '../../platform/haptics/HapticsPort';
import { useDesign } from '../../ui/useDesign';
import { kColor_Danger, kColor_Dark, kColor_Grey, kColor_Light, kColor_Success } from '../../ui/colors';
import { kTextConfig_Light } from '../../ui/textStyles';
import { NumberWheel } from './NumberWheel';
import { useModalName } from '../../ui/useModalName';
import { useEscapeKey } from '../../ui/useEscapeKey';
import './PickerTimeDialog.css';

export const DEFAULT_HOURS = 1;
export const DEFAULT_MINUTES = 0;
/**
 * With 60 allowed on the minutes wheel, the longest choice is 5 hours and 60 minutes, six hours in
 * all.
 */
export const MAX_HOURS = 5;
/** 61 values: an hour can also be chosen as 60 minutes. */
export const MAX_MINUTES = 60;

const OPEN_MS = 300;
/** The swipe-down dismissal: the dialog slides away, then shrinks, this long each. */
const DISMISS_MS = 100;

/**
 * Cancel calls onCancel and then onClose(false); Start calls onClose(true) and then onStart. The
 * close button, Escape, a swipe down and a system dismissal call onClose(false) alone, so a host
 * must not expect onCancel for those.
 */
export interface PickerTimeDialogProps {
  isOpen: boolean;
  /** The dialog went away: true after Start, false otherwise. */
  onClose: (result: boolean) => void;
  onChange: (hours: number, minutes: number) => void;
  onCancel: () => void;
  onStart: () => void;
}

/**
 * Built once at module level, so the modal gets the same two animation functions on every render.
 */
const { enter: scaleIn, leave: scaleOut } = scaleModalAnimations({
  ms: OPEN_MS,
  fromScale: 0.5,
  backdropOpacity: 0.4,
});

function hapticTick(): void {
  // Without a registered haptics port the tick is skipped, and a rejected tick is swallowed below:
  // feedback must not stop a wheel change from being reported.
  if (!hasPort('haptics')) return;
  const haptics: HapticsPort = port('haptics');
  haptics.selectionTick().catch(() => undefined);
}

/** The modal in which the sleep time is chosen. It reports only through its actions. */
export function PickerTimeDialog({ isOpen, onClose, onChange, onCancel, onStart }: PickerTimeDialogProps) {
  const modalName = useModalName('Sleep timer');
  // A ref, not state: a second close attempt has to see the flag at once, possibly before any
  // render has happened.
  const closed = useRef(false);
  // The content stays while the dialog animates out; each opening gets a new one.
  const [present, setPresent] = useState(isOpen);
  const [seenOpen, setSeenOpen] = useState(isOpen);
  const [openings, setOpenings] = useState(isOpen ? 1 : 0);
  // State is adjusted during render, so React renders again before showing anything and the body
  // is there from the first frame of an opening. Recording isOpen in seenOpen makes the condition
  // false on that second pass; without it the render would loop.
  if (isOpen !== seenOpen) {
    setSeenOpen(isOpen);
    if (isOpen) {
      setPresent(true);
      // The count is the body's key. Reopening while the old content is still animating out
      // therefore mounts a fresh body instead of keeping the old wheel positions.
      setOpenings(openings + 1);
    }
  }
  useEffect(() => {
    // Rearms close for the new opening; otherwise the second opening could never report its
    // result.
    if (isOpen) closed.current = false;
  }, [isOpen]);
  const close = (result: boolean) => {
    // Start calls close(true), and when the modal has gone onDidDismiss calls close(false). That
    // second call stops here, so the host keeps the true.
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      enterAnimation={scaleIn}
      leaveAnimation={scaleOut}
      className="picker-time-modal"
      htmlAttributes={modalName}
      // The system back action closes it like the close button.
      onDidDismiss={() => {
        // Reports false only if no button, swipe or Escape has closed this opening already. The
        // content is removed afterwards, once the leave animation no longer needs it.
        close(false);
        setPresent(false);
      }}
    >
      {present && (
        <PickerTimeBody
          key={openings}
          onClose={close}
          onChange={onChange}
          onCancel={onCancel}
          onStart={onStart}
        />
      )}
    </IonModal>
  );
}

/**
 * A drag goes from idle to dragging, then either back to idle or on through moving to shrinking.
 * There is no way back from the last two; the next opening starts with a new body.
 */
type Phase = 'idle' | 'dragging' | 'moving' | 'shrinking';

/** Swiping the dialog down (anywhere but on a wheel or a button) closes it. */
function useSwipeDown(onDismissed: () => void) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [dy, setDy] = useState(0);
  const start = useRef<{ y: number; t: number; id: number; height: number } | null>(null);
  const timers = useRef<number[]>([]);
  // The array is read at unmount, so timers added after mount are cleared too and onDismissed is
  // not called for a body that is gone.
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // Buttons and wheels keep their own gestures, and no new drag can begin while one is running
    // or the dialog is sliding away.
    if ((e.target as HTMLElement).closest('button, .number-wheel') || phase !== 'idle') return;
    start.current = {
      y: e.clientY,
      t: e.timeStamp,
      id: e.pointerId,
      height: e.currentTarget.clientHeight || 1,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    // Upward movement counts as zero, so the dialog never rises above its resting place.
    const move = Math.max(0, e.clientY - s.y);
    // Up to 8 px still counts as a tap: dy is stored, but the idle style ignores it. Capturing the
    // pointer keeps the moves coming when the finger leaves the dialog; the optional call covers
    // environments without that method.
    if (phase !== 'dragging' && move > 8) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    setDy(move);
  };
  const finish = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || phase !== 'dragging') return;
    const move = Math.max(0, e.clientY - s.y);
    const speed = move / Math.max(1, e.timeStamp - s.t);
    // Distance or speed is enough. On a 400 px dialog, 120 px closes at any speed because it
    // exceeds 100 px; 60 px in 80 ms is 0.75 px per ms and closes too, while 60 px in 200 ms is
    // 0.3 and springs back. A cancelled pointer never closes.
    if (e.type !== 'pointercancel' && (move > 0.25 * s.height || speed > 0.6)) {
      setPhase('moving');
      // The slide and the shrink run one after the other, so onDismissed comes about 200 ms after
      // release, when both transitions have had their time.
      timers.current.push(
        window.setTimeout(() => {
          setPhase('shrinking');
          timers.current.push(window.setTimeout(onDismissed, DISMISS_MS));
        }, DISMISS_MS),
      );
    } else {
      setPhase('idle');
      setDy(0);
    }
  };

  const style: CSSProperties =
    phase === 'dragging'
      ? { transform: `translateY(${dy}px)`, transition: 'none' }
      : phase === 'moving'
        ? { transform: 'translateY(100%)', transition: `transform ${DISMISS_MS}ms linear` }
        : phase === 'shrinking'
          ? { transform: 'translateY(100%) scaleY(0)', transition: `transform ${DISMISS_MS}ms linear` }
          : { transform: 'translateY(0)', transition: 'transform 150ms ease-out' };
  return {
    style,
    handlers: { onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish },
  };
}

function PickerTimeBody({ onClose, onChange, onCancel, onStart }: Omit<PickerTimeDialogProps, 'isOpen'>) {
  const d = useDesign();
  const [hours, setHours] = useState(DEFAULT_HOURS);
  const [minutes, setMinutes] = useState(DEFAULT_MINUTES);
  const [started, setStarted] = useState(false);
  const swipe = useSwipeDown(() => onClose(false));
  // Escape closes it as the close button does: no action is called.
  useEscapeKey(true, () => onClose(false));
  const ids = useId();
  // The ref holds the latest callback, so the mount effect below can run once with no
  // dependencies.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // Opening the dialog chooses its defaults at once, whatever the control held before.
  useEffect(() => {
    // Reports 1 hour and 0 minutes. Without this, pressing Start with untouched wheels would leave
    // the host on its earlier time.
    onChangeRef.current(DEFAULT_HOURS, DEFAULT_MINUTES);
  }, []);

  const changeHours = (value: number) => {
    setHours(value);
    hapticTick();
    // Passes the new value itself, since hours still holds the old one in this render. Turning
    // from 1 to 2 hours at 0 minutes reports (2, 0).
    onChange(value, minutes);
  };
  const changeMinutes = (value: number) => {
    setMinutes(value);
    hapticTick();
    onChange(hours, value);
  };

  const rowHeight = Math.max(40, d.byHeight(56));
  const wheelFont = d.fontSize(34);
  const labelStyle: CSSProperties = { ...kTextConfig_Light, fontSize: d.fontSize(16), opacity: 0.8 };
  // Large text (bold, at least 19 px): light on the Parts' red and green reads at 3:1 and more.
  const buttonStyle: CSSProperties = {
    ...kTextConfig_Light,
    fontSize: Math.max(19, d.fontSize(18)),
    fontWeight: 700,
    height: Math.max(44, d.byHeight(52)),
    borderRadius: d.bySmallerSide(26),
  };

  return (
    // A named region: the dialog's content sits in a landmark, as every page's does.
    <section
      className="picker-time"
      aria-labelledby={`${ids}-title`}
      style={{ background: kColor_Dark, ...swipe.style }}
      {...swipe.handlers}
    >
      <button
        type="button"
        className="picker-time__close"
        aria-label="Close"
        style={{ color: kColor_Light }}
        onClick={() => onClose(false)}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: d.bySmallerSide(30) }}>
          close
        </span>
      </button>
      <div className="picker-time__grip" aria-hidden="true" />
      <h2
        id={`${ids}-title`}
        className="picker-time__title"
        style={{ ...kTextConfig_Light, fontSize: d.fontSize(28), fontWeight: 700 }}
      >
        I want to sleep in
      </h2>
      <div className="picker-time__wheels" style={{ gap: d.byWidth(36), marginTop: d.byHeight(40) }}>
        <div className="picker-time__wheel">
          <NumberWheel
            min={0}
            max={MAX_HOURS}
            value={hours}
            onChange={changeHours}
            labelledBy={`${ids}-hours`}
            rowHeight={rowHeight}
            width={d.byWidth(110)}
            fontSize={wheelFont}
            color={kColor_Light}
          />
          <span id={`${ids}-hours`} style={labelStyle}>
            hours
          </span>
        </div>
        <div className="picker-time__wheel">
          <NumberWheel
            min={0}
            max={MAX_MINUTES}
            value={minutes}
            onChange={changeMinutes}
            labelledBy={`${ids}-minutes`}
            rowHeight={rowHeight}
            width={d.byWidth(110)}
            fontSize={wheelFont}
            color={kColor_Light}
          />
          <span id={`${ids}-minutes`} style={labelStyle}>
            minutes
          </span>
        </div>
      </div>
      <div
        className="picker-time__actions"
        style={{ gap: d.byWidth(16), marginTop: d.byHeight(56), padding: `0 ${d.byWidth(32)}px` }}
      >
        <button
          type="button"
          className="picker-time__action"
          style={{ ...buttonStyle, background: kColor_Danger }}
          onClick={() => {
            // These setters bypass changeHours and changeMinutes, so putting the wheels back
            // reports no new time to the host.
            setHours(DEFAULT_HOURS);
            setMinutes(DEFAULT_MINUTES);
            setStarted(false);
            onCancel();
            onClose(false);
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className="picker-time__action"
          disabled={started}
          style={{ ...buttonStyle, background: started ? kColor_Grey : kColor_Success }}
          onClick={() => {
            // Disables the button while the dialog animates out. The close guard covers only
            // onClose, so a second press would otherwise run onStart again.
            setStarted(true);
            onClose(true);
            onStart();
          }}
        >
          Start
        </button>
      </div>
    </section>
  );
}
