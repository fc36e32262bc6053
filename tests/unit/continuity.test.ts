// The instrument the seam benchmark and the listening journeys rely on: it must see every way a loop
// can go wrong, and nothing when it does not.
import { describe, expect, it } from 'vitest';
import { followLoop } from '../../bench/seam/continuity.mjs';

const N = 3000;
const sound = Float32Array.from(
  { length: N },
  (_, i) => Math.sin(i * 0.37 + 1) * 0.3 + Math.sin(i * i * 1e-3) * 0.2,
);
/** The loop as played from `from`, `length` samples long. */
const loop = (from: number, length: number) => Array.from({ length }, (_, k) => sound[(from + k) % N]);
const record = (...parts: number[][]) => Float32Array.from(parts.flat());
const silence = (n: number) => new Array<number>(n).fill(0);

describe('followLoop', () => {
  it('a clean loop after some silence: followed through its seams, nothing else', () => {
    const heard = followLoop(record(silence(500), loop(100, 2.5 * N)), sound);
    expect(heard).toMatchObject({ lead: 500, matched: 2.5 * N, unmatched: 0, seams: 2, breaks: [] });
    expect(heard.maxDeviation).toBe(0);
  });

  it.each([
    // The gap a media element leaves at its own seam: the sound pauses, then goes on where it was.
    ['a gap of silence at the seam', record(loop(2000, 1000), silence(300), loop(0, 1500)), 0, 300],
    ['a skipped stretch', record(loop(2000, 1000), loop(50, 1500)), 50, 0],
    ['a repeated stretch', record(loop(2000, 1000), loop(2960, 1500)), -40, 0],
  ])('%s is one break, with how far the sound moved', (_case, recorded, jump, silent) => {
    const heard = followLoop(recorded, sound);
    expect(heard.breaks).toEqual([{ at: 1000, resumedAt: expect.any(Number), jump }]);
    expect(heard.silentUnmatched).toBeGreaterThanOrEqual(silent);
  });

  it('a click on a single sample is a break', () => {
    const recorded = record(loop(0, 2000));
    recorded[1200] += 0.05;
    expect(followLoop(recorded, sound).breaks).toEqual([{ at: 1200, resumedAt: 1201, jump: 1 }]);
  });

  it('the sound played between its samples (a source started off the sample grid) is not the sound', () => {
    const between = Float32Array.from({ length: 2000 }, (_, k) => (sound[k] + sound[k + 1]) / 2);
    const heard = followLoop(between, sound, { maxSearches: 20 });
    expect(heard.matched).toBeLessThan(200);
  });
});
