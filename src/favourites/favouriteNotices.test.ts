/*
 * Checks which message, if any, a run of heart writes produces, using a notifier of its own so
 * that nothing told elsewhere counts.
 */
import { describe, expect, it } from 'vitest';
import type { FavouriteWrite } from './favouriteSignals';
import { BUSY_MESSAGE, NOT_SAVED_MESSAGE, NO_ROOM_MESSAGE, createWriteNotices } from './useFavouriteNotices';

const failed = (failure: 'full' | 'busy' | 'unavailable' | null): FavouriteWrite => ({
  key: 'rain',
  isFavorited: true,
  ok: false,
  failure,
});
const taken: FavouriteWrite = { key: 'rain', isFavorited: true, ok: true };

describe('what a heart write tells the person', () => {
  it('each kind of failure once, again only after a write was taken', () => {
    const tell = createWriteNotices();
    // The unavailable and null failures share one message, so the fourth write is silent. The
    // taken write clears what was told, so full is told again.
    expect(
      [
        failed('full'),
        failed('full'),
        failed('unavailable'),
        failed(null),
        failed('busy'),
        taken,
        failed('full'),
      ].map(tell),
    ).toEqual([NO_ROOM_MESSAGE, null, NOT_SAVED_MESSAGE, null, BUSY_MESSAGE, null, NO_ROOM_MESSAGE]);
  });
});
