/*
 * Checks the search for a heard stretch within a looping sound, and the rounding of a time to a
 * whole sample. Expected places are exact indices, with -1 for no match.
 */
import { describe, expect, it } from 'vitest';
import { locate, onFrame } from './loopAlignment';
import { fakeBuffer } from './testing/FakeWebAudio';

const sound = fakeBuffer(2, 1, 1000).getChannelData(0); // 2000 samples of noise
/**
 * Wraps past the end as a loop does: from 1980, 20 samples come from the tail and 44 from the
 * start.
 */
const slice = (from: number, n = 64) =>
  Float32Array.from({ length: n }, (_, k) => sound[(from + k) % sound.length]);
/** The same half second twice: a sound that repeats itself. */
const twice = Float32Array.from({ length: 1000 }, (_, i) => sound[i % 500]);

// In `twice` the stretch fits at 120 and 620: from 400 the distances are 280 and 220, from 350
// they are 230 and 270.
describe('locate', () => {
  it.each([
    ['at its place, estimated exactly', sound, slice(700), 700, 100, 700],
    ['at its place, estimated 80 samples early', sound, slice(700), 620, 100, 700],
    ['across the loop point', sound, slice(1980), 1990, 100, 1980],
    ['beyond the reach of the estimate', sound, slice(700), 500, 100, -1],
    ['in a sound that repeats: of two places, the nearer', twice, twice.slice(620, 684), 400, 300, 620],
    ['in a sound that repeats, estimated nearer the other', twice, twice.slice(620, 684), 350, 300, 120],
    ['played at half the level: not the same samples', sound, slice(700).map((s) => s / 2), 700, 100, -1],
    ['silence', sound, new Float32Array(64), 700, 2000, -1],
  ])('%s', (_case, whole, heard, near, reach, expected) => {
    expect(locate(whole, heard, near, reach)).toBe(expected);
  });
});

// 2.25 s at 22,050 Hz is sample 49,612.5, and the half rounds up.
describe('onFrame', () => {
  it.each([
    [2.25, 22_050, 49_613 / 22_050],
    [1, 44_100, 1],
    [0.5 / 44_100, 44_100, 1 / 44_100],
  ])('%s s at %s Hz lands on a sample', (seconds, rate, expected) => {
    expect(onFrame(seconds, rate)).toBe(expected);
  });
});
