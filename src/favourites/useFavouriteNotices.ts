import { useEffect } from 'react';
import type { RebuiltDatabase } from '../platform/sqlite/SqlitePort';
import { favouriteWrites, type FavouriteWrite } from './favouriteSignals';

export const NO_ROOM_MESSAGE =
  'There is no room left on this device to save favourites. Free some space and try again.';
export const NOT_SAVED_MESSAGE = 'Favourites could not be saved just now. Please try again.';
export const BUSY_MESSAGE =
  'Favourites are in use in another Velmora tab or window. Please try again in a moment.';

/** What the person is told when the favourites' file had to be rebuilt. */
export function rebuiltMessage(recovered: number): string {
  const what =
    recovered === 0
      ? 'None could be recovered.'
      : `${recovered} ${recovered === 1 ? 'favourite was' : 'favourites were'} recovered.`;
  return `Your favourites were damaged on this device and had to be rebuilt. ${what}`;
}

/**
 * Decides what a write's outcome tells the person: each kind of failure once, and again only after
 * a write has been taken since (a second heart pressed while the storage is away says nothing new).
 */
export function createWriteNotices(): (write: FavouriteWrite) => string | null {
  const told = new Set<string>();
  return (write) => {
    if (write.ok) {
      told.clear();
      return null;
    }
    const message =
      write.failure === 'full'
        ? NO_ROOM_MESSAGE
        : write.failure === 'busy'
          ? BUSY_MESSAGE
          : NOT_SAVED_MESSAGE;
    if (told.has(message)) return null;
    told.add(message);
    return message;
  };
}

// For the whole run: the rebuilt file is told once, and a failure once until a write is taken again.
let toldRebuilt = false;
const writeNotices = createWriteNotices();

/**
 * Tells the person what happened to their favourites' storage: a file rebuilt at start, and a heart's
 * write that was not taken (the heart itself has gone back by then).
 */
export function useFavouriteNotices(
  rebuilt: () => RebuiltDatabase | undefined,
  notify: (message: string) => void,
): void {
  useEffect(() => {
    const done = rebuilt();
    if (done && !toldRebuilt) {
      toldRebuilt = true;
      notify(rebuiltMessage(done.recovered));
    }
    return favouriteWrites.subscribe((write) => {
      const message = writeNotices(write);
      if (message) notify(message);
    });
  }, [rebuilt, notify]);
}
