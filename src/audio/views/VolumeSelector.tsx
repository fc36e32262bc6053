import type { CSSProperties, KeyboardEvent } from 'react';
import './players.css';

/**
 * Page Up and Page Down move the volume a tenth; the arrows keep the slider's own step of 1 %, and
 * Home and End its own ends.
 */
const KEY_STEPS: Record<string, number> = { PageUp: 0.1, PageDown: -0.1 };

/** The volume after a key press, or null for a key the slider handles itself. */
function volumeAfterKey(value: number, key: string): number | null {
  const step = KEY_STEPS[key];
  if (step === undefined) return null;
  return Math.round(Math.min(1, Math.max(0, value + step)) * 100) / 100;
}

/** A vertical volume slider, louder upwards. */
export function VolumeSelector({
  value,
  onChange,
  autoFocus,
}: {
  value: number;
  onChange: (volume: number) => void;
  autoFocus?: boolean;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const next = volumeAfterKey(value, e.key);
    if (next === null) return;
    e.preventDefault();
    if (next !== value) onChange(next);
  };
  return (
    <div className="volume-selector">
      <input
        className="volume-selector__slider"
        type="range"
        aria-label="Volume level"
        aria-orientation="vertical"
        aria-valuetext={`${Math.round(value * 100)} %`}
        autoFocus={autoFocus}
        min={0}
        max={1}
        step={0.01}
        value={value}
        style={{ '--volume-played': `${value * 100}%` } as CSSProperties}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
