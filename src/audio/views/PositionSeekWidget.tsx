import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { durationToString } from './durationToString';
import type { FollowPosition } from './followPosition';
import './players.css';

export interface PositionSeekWidgetProps {
  /** Milliseconds. */
  currentPosition: number;
  /** Milliseconds. */
  duration: number;
  height: number;
  isLive: boolean;
  hideTexts?: boolean;
  textStyle?: CSSProperties;
  seekTo: (positionMs: number) => void;
  /**
   * Later positions, drawn straight into the bar and its text; `currentPosition` is then the position
   * at the time of the render.
   */
  followPosition?: FollowPosition;
}

/**
 * A live stream gets a fixed scale of 0 to 1; otherwise the scale is whole milliseconds, so 1234.7
 * becomes 1234.
 */
export function sliderMaximum(isLive: boolean, duration: number): number {
  return isLive ? 1 : Math.abs(Math.trunc(duration));
}

/**
 * Live always gives the full bar, and a zero duration gives 0 without dividing by it. Positions
 * outside the track are clamped: 250000 of 200000 gives 200000.
 */
export function sliderValue(isLive: boolean, duration: number, visible: number): number {
  const max = sliderMaximum(isLive, duration);
  if (isLive) return max;
  const percent = duration === 0 ? 0 : visible / duration;
  return Math.min(max, Math.max(0, percent * duration));
}

/**
 * The seek bar: follows the position, except while the user drags it; seeks once, on release. The
 * native range input takes the touches and the keys and tells assistive technology where the sound
 * is; what is seen of it (the played part and the thumb) moves by transforms on layers of their own,
 * so a new position costs the compositor a frame and no style or layout work.
 */
export function PositionSeekWidget(props: PositionSeekWidgetProps) {
  const {
    currentPosition,
    duration,
    height,
    isLive,
    hideTexts = false,
    textStyle,
    seekTo,
    followPosition,
  } = props;
  // Only a drag has a value of its own; otherwise the bar shows the host's position as it comes.
  const [dragged, setDragged] = useState<number | null>(null);
  const dragging = useRef(false);
  // The host's position: the prop when it changes, and each followed position in between.
  const hostPosition = useRef(currentPosition);
  const lastProp = useRef(currentPosition);
  if (currentPosition !== lastProp.current) {
    lastProp.current = currentPosition;
    hostPosition.current = currentPosition;
  }
  // What a release seeks to: the dragged value, else where the sound is.
  const latest = useRef(currentPosition);
  if (!dragging.current) latest.current = hostPosition.current;
  const seekRef = useRef(seekTo);
  seekRef.current = seekTo;

  const release = () => {
    if (!dragging.current) return;
    dragging.current = false;
    setDragged(null);
    seekRef.current(latest.current);
  };
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The native change event fires once the thumb is let go, wherever the pointer ended up.
    const element = input.current;
    const onCommit = () => releaseRef.current();
    element?.addEventListener('change', onCommit);
    return () => element?.removeEventListener('change', onCommit);
  }, []);

  const visible = dragged ?? hostPosition.current;
  const max = sliderMaximum(isLive, duration);
  const value = sliderValue(isLive, duration, visible);
  const played = max === 0 ? 0 : value / max;

  const playedPart = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const positionText = useRef<HTMLSpanElement>(null);
  const shape = useRef({ isLive, duration });
  shape.current = { isLive, duration };
  useEffect(() => {
    if (!followPosition) return;
    return followPosition((position) => {
      hostPosition.current = position;
      if (!dragging.current) latest.current = position;
      if (positionText.current) positionText.current.textContent = durationToString(position);
      const el = input.current;
      if (dragging.current || !el) return;
      const { isLive: live, duration: length } = shape.current;
      const top = sliderMaximum(live, length);
      const now = sliderValue(live, length, position);
      const part = top === 0 ? 0 : now / top;
      el.value = String(now);
      el.setAttribute('aria-valuetext', durationToString(now));
      if (playedPart.current) playedPart.current.style.transform = `scaleX(${part})`;
      if (thumb.current) thumb.current.style.transform = `translateX(${part * 100}%)`;
    });
  }, [followPosition]);
  const sizes = {
    '--seek-track': `${height}px`,
    '--seek-thumb': `${(height + 2) * 2}px`,
  } as CSSProperties;

  return (
    <div className="seek" style={sizes}>
      <div className="seek__bar">
        <input
          ref={input}
          className="seek__slider"
          type="range"
          aria-label="Seek"
          aria-valuetext={durationToString(value)}
          min={0}
          max={max || 1}
          step={1}
          value={value}
          onPointerDown={() => (dragging.current = true)}
          onKeyDown={() => (dragging.current = true)}
          onChange={(e) => {
            dragging.current = true;
            const next = Math.floor(Number(e.currentTarget.value));
            latest.current = next;
            setDragged(next);
          }}
          onPointerUp={release}
          onPointerCancel={release}
          onKeyUp={release}
          onBlur={release}
        />
        <div className="seek__track" aria-hidden="true">
          <div ref={playedPart} className="seek__played" style={{ transform: `scaleX(${played})` }} />
        </div>
        <div className="seek__lane" aria-hidden="true">
          <div ref={thumb} className="seek__thumb" style={{ transform: `translateX(${played * 100}%)` }} />
        </div>
      </div>
      {!hideTexts && (
        <div className="seek__texts" style={textStyle}>
          <span ref={positionText}>{durationToString(hostPosition.current)}</span>
          {isLive ? <span className="live-badge">live</span> : <span>{durationToString(duration)}</span>}
        </div>
      )}
    </div>
  );
}
