/*
 * Checks that the favourite flags kept in preferences end up matching the favourites table, first
 * through one direct reconcile and then through the long-running follower. Each test gets fresh
 * in-memory preferences and a table on Node's SQLite, so flags and rows are set apart from each
 * other on purpose. The follower works in the background, so its results are polled for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installPorts } from '../platform/registry';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import { flagChanges, type FlagChange } from './favouriteSignals';
import { keepFlagsInLine, reconcileFavouriteFlags } from './favouriteFlags';
import { FavouriteTable } from './FavouriteTable';
import { SoundDatabase } from './SoundDatabase';

const sound = (key: string) => new SoundModel({ key, title: key, type: 'sound' });

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPorts({ preferences: prefs });
});

async function tableWith(...keys: string[]) {
  const owner = new SoundDatabase({ sqlite: () => createNodeSqlite() });
  await owner.init();
  const table = new FavouriteTable(owner);
  for (const key of keys) await table.insertFavouriteSound(sound(key));
  return table;
}

describe('favourite flags follow the table', () => {
  it('flags what the table holds, unflags what it lost, and leaves every other preference alone', async () => {
    const table = await tableWith('rain', 'sea');
    prefs.values.set('rain', 'true');
    prefs.values.set('wind', 'true'); // its row never made it (or was lost with a damaged file)
    // Already agrees with the table, which has no such row, so it is skipped and does not count as
    // a change.
    prefs.values.set('fan', 'false');
    // This and the next two are fixed keys, not sounds. Taken for a sound, this one would turn
    // false, since no row has that key.
    prefs.values.set('haveFavorite', 'true');
    prefs.values.set('soundRemember', JSON.stringify('wind'));
    prefs.values.set('recentCategory', JSON.stringify('rain'));

    // Two flags change: wind is cleared, and sea is set although it had no preference, because the
    // keys visited are stored preferences and table rows together.
    expect(await reconcileFavouriteFlags(table)).toBe(true);
    expect(Object.fromEntries(prefs.values)).toEqual({
      rain: 'true',
      sea: 'true',
      wind: 'false',
      fan: 'false',
      haveFavorite: 'true',
      soundRemember: '"wind"',
      recentCategory: '"rain"',
    });
    expect(await reconcileFavouriteFlags(table)).toBe(false);
  });

  it('after another tab changed the table, the flags follow and every heart is told to look again', async () => {
    const table = await tableWith('rain');
    let otherTabWrote: () => void = () => undefined;
    const heard: FlagChange[] = [];
    // Subscribed before the follower starts, since a signal keeps nothing for later listeners.
    const stop = flagChanges.subscribe((change) => heard.push(change));
    keepFlagsInLine({ onExternalChange: (listener) => ((otherTabWrote = listener), () => undefined) }, table);
    await expect.poll(() => prefs.values.get('rain')).toBe('true');
    expect(heard).toEqual([{ key: null }]); // the start changed a flag

    // Writing to the table directly moves no flag, so rain stays flagged until the external change
    // is reported.
    await table.deleteFavouriteSound('rain');
    await table.insertFavouriteSound(sound('wind'));
    otherTabWrote();
    await expect.poll(() => [prefs.values.get('rain'), prefs.values.get('wind')]).toEqual(['false', 'true']);
    await expect.poll(() => heard.length).toBe(2);
    // The signal is shared by the whole module, so the listener must be taken off.
    stop();
  });
});
