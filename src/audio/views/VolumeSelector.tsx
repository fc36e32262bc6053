/*
 * Draws a controlled range input from 0 to 1 in steps of 0.01; it stores no level, so the parent
 * must pass each reported number back as value.
 */
import type { CSSProperties } from 'react';
import './players.css';

/** A vertical volume slider, louder upwards. */
export function VolumeSelector({ value, onChange }: { value: number; onChange: (volume: number) => void }) {
  return (
    <div className="volume-selector">
      <input
        className="volume-selector__slider"
        type="range"
        aria-label="Volume level"
        min={0}
        max={1}
        step={0.01}
        value={value}
        style={{ '--volume-played': `${value * 100}%` } as CSSProperties}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </div>
  );
}
