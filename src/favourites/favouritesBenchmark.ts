import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import type { SqlitePort } from '../platform/sqlite/SqlitePort';
import { FAVOURITE_TABLE, FavouriteTable } from './FavouriteTable';
import { SoundDatabase } from './SoundDatabase';

export interface FavouritesBenchmarkOptions {
  /** How many favourites to insert, one statement each (default 1,000). */
  count?: number;
  /** A file of its own, so the user's favourites are never touched (default "velmora-bench.db"). */
  fileName?: string;
  sqlite?: () => SqlitePort;
  now?: () => number;
}

export interface FavouritesBenchmarkResult {
  inserts: number;
  insertMs: number;
  selectMs: number;
  rowsSelected: number;
  persistent: boolean;
}

/**
 * Times `count` single inserts through `FavouriteTable` and one select of them all, on the same
 * access layer the app uses. The table is emptied before and after, so runs are comparable.
 */
export async function runFavouritesBenchmark({
  count = 1000,
  fileName = 'velmora-bench.db',
  sqlite,
  now = () => performance.now(),
}: FavouritesBenchmarkOptions = {}): Promise<FavouritesBenchmarkResult> {
  const owner = new SoundDatabase({ fileName, ...(sqlite ? { sqlite } : {}) });
  await owner.init();
  const db = await owner.database;
  const table = new FavouriteTable(owner);
  await db.delete(FAVOURITE_TABLE, '', []);

  const started = now();
  for (let i = 0; i < count; i++) {
    await table.insertFavouriteSound(
      new SoundModel({
        key: `bench-${i}`,
        title: `Sound ${i}`,
        type: 'sound',
        url: `sound-${i}.mp3`,
        priority: i,
      }),
    );
  }
  const inserted = now();
  const rows = await table.selectAllFavouriteSound();
  const selected = now();

  await db.delete(FAVOURITE_TABLE, '', []);
  return {
    inserts: count,
    insertMs: inserted - started,
    selectMs: selected - inserted,
    rowsSelected: rows.length,
    persistent: owner.isPersistent,
  };
}
