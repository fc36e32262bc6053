/*
 * Checks the pure helpers behind the player views: how a sequence of audio states moves the
 * playing and loading flags, and how milliseconds become text. No component is rendered and no
 * bloc is needed.
 */
import { describe, expect, it } from 'vitest';
import { AudioState } from '../../catalogue/models/enums';
import { nextFlags, type PlayerFlags } from './playerFlags';
import { durationToString, shownPosition } from './durationToString';

/**
 * Feeds each result into the next call, as a running player would: two loading states go from
 * loading false to true and back to false.
 */
const run = (start: PlayerFlags, states: AudioState[]) => states.reduce(nextFlags, start);

describe('player flags', () => {
  it.each([
    ['loading then playing', [AudioState.loading, AudioState.playing], { playing: true, loading: false }],
    [
      'a second loading state hides the bar',
      [AudioState.loading, AudioState.loading],
      { playing: false, loading: false },
    ],
    ['pause after playing', [AudioState.playing, AudioState.pause], { playing: false, loading: false }],
    [
      'idle and error leave the playing flag',
      [AudioState.playing, AudioState.error, AudioState.idle],
      { playing: true, loading: false },
    ],
  ])('%s', (_name, states, expected) => {
    expect(run({ playing: false, loading: false }, states)).toEqual(expected);
  });

  it('keeps the same object when nothing changes, so the view does not redraw', () => {
    const flags = { playing: true, loading: false };
    // toBe compares identity, not content; React skips the update only when it is handed the same
    // object.
    expect(nextFlags(flags, AudioState.playing)).toBe(flags);
  });
});

describe('durationToString', () => {
  // In the fourth case 3909 seconds are 65 whole minutes and 9 seconds, and the minutes wrap at 60
  // to 05.
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [65_000, '01:05'],
    [3_909_000, '05:09'],
    [-5, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(durationToString(ms)).toBe(text);
  });

  it('shows a negative position as zero', () => {
    expect(shownPosition(-300)).toBe(0);
    expect(shownPosition(1200)).toBe(1200);
  });
});
