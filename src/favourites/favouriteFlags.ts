import { printLog } from '../platform/log/printLog';
import { App_Helper, PREF_HAVE_FAVORITE, PREF_RECENT_CATEGORY, PREF_SOUND_REMEMBER } from '../ui/App_Helper';
import { favouriteWrites, flagChanges, isWriteInFlight, writesInFlight } from './favouriteSignals';
import type { FavouriteStore } from './FavouriteBloc';

const writesInFlightNow = () => writesInFlight.size > 0;

const FIXED_KEYS = new Set([PREF_HAVE_FAVORITE, PREF_RECENT_CATEGORY, PREF_SOUND_REMEMBER]);

async function storedFlag(key: string): Promise<boolean | null> {
  try {
    return await App_Helper.getUserDefault<boolean>(key, { type: 0 });
  } catch {
    return null; // not a flag (a text kept under the same name)
  }
}

/**
 * Brings the hearts' flags in line with the table, which is the record of favourites: a sound in the
 * table is flagged, a flagged sound that is not there any more (its write was lost, its file was
 * rebuilt without it, another tab removed it) is not. Returns whether any flag changed.
 */
export async function reconcileFavouriteFlags(table: FavouriteStore): Promise<boolean> {
  const stored = new Set((await table.selectAllFavouriteSound()).map((sound) => sound.key));
  const keys = new Set([...(await App_Helper.storedKeys()), ...stored]);
  let changed = false;
  for (const key of keys) {
    // A write of this tab still under way decides that flag; it is brought in line once answered.
    if (!key || FIXED_KEYS.has(key) || isWriteInFlight(key)) continue;
    const flag = await storedFlag(key);
    const wanted = stored.has(key);
    if (flag === null || flag === wanted) continue;
    await App_Helper.setUserDefault(key, wanted, { type: 0 });
    changed = true;
  }
  return changed;
}

/** The favourites as another tab or window of the app may change them. */
export interface SharedFavourites {
  onExternalChange(listener: () => void): () => void;
}

/**
 * Keeps the flags in line from now on: once at start, and whenever another tab changes the table;
 * hearts on screen are then told to read their flag again. One run at a time, in order, so the last
 * change seen is the one the flags end with.
 */
export function keepFlagsInLine(database: SharedFavourites, table: FavouriteStore): () => void {
  let running: Promise<void> = Promise.resolve();
  const reconcile = (always: boolean) => {
    running = running
      .then(async () => {
        if ((await reconcileFavouriteFlags(table)) || always) flagChanges.emit({ key: null });
      })
      .catch((error) => printLog(`[ERROR] reconcileFavouriteFlags: ${String(error)}`));
  };
  reconcile(false);
  // A change seen while this tab's own writes were under way skipped their flags: once a write is
  // answered, line them up again (the table now holds both tabs' changes).
  let skipped = false;
  const stopExternal = database.onExternalChange(() => {
    skipped ||= writesInFlightNow();
    reconcile(true);
  });
  const stopWrites = favouriteWrites.subscribe(() => {
    if (!skipped) return;
    skipped = writesInFlightNow();
    reconcile(true);
  });
  return () => {
    stopExternal();
    stopWrites();
  };
}
