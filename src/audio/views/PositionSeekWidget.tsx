import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { durationToString } from './durationToString';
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
}

export function sliderMaximum(isLive: boolean, duration: number): number {
  return isLive ? 1 : Math.abs(Math.trunc(duration));
}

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
  const { currentPosition, duration, height, isLive, hideTexts = false, textStyle, seekTo } = props;
  // Only a drag has a value of its own; otherwise the bar shows the host's position as it comes.
  const [dragged, setDragged] = useState<number | null>(null);
  const dragging = useRef(false);
  const latest = useRef(currentPosition);
  if (!dragging.current) latest.current = currentPosition;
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

  const visible = dragged ?? currentPosition;
  const max = sliderMaximum(isLive, duration);
  const value = sliderValue(isLive, duration, visible);
  const played = max === 0 ? 0 : value / max;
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
          <div className="seek__played" style={{ transform: `scaleX(${played})` }} />
        </div>
        <div className="seek__lane" aria-hidden="true">
          <div className="seek__thumb" style={{ transform: `translateX(${played * 100}%)` }} />
        </div>
      </div>
      {!hideTexts && (
        <div className="seek__texts" style={textStyle}>
          <span>{durationToString(currentPosition)}</span>
          {isLive ? <span className="live-badge">live</span> : <span>{durationToString(duration)}</span>}
        </div>
      )}
    </div>
  );
}
