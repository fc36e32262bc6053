/*
 * Runs the favourites benchmark next to a user's own table on one SQLite port, then checks the
 * counts, the emptied benchmark table and the untouched user row.
 */
import { expect, it } from 'vitest';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import { FavouriteTable } from './FavouriteTable';
import { SoundDatabase } from './SoundDatabase';
import { runFavouritesBenchmark } from './favouritesBenchmark';

it('inserts and reads back the requested rows on its own file, and leaves that table empty', async () => {
  const sqlite = createNodeSqlite();
  const user = new SoundDatabase({ sqlite: () => sqlite });
  await user.init();
  const userTable = new FavouriteTable(user);
  await userTable.insertFavouriteSound(new SoundModel({ key: 'mine', title: 'Mine', type: 'sound' }));

  const result = await runFavouritesBenchmark({ count: 25, sqlite: () => sqlite });
  expect(result).toMatchObject({ inserts: 25, rowsSelected: 25 });

  // Same name as the benchmark's default file, so this opens the table it has just used. A changed
  // default must be changed here too, or the emptiness check would look at another file.
  const bench = new SoundDatabase({ fileName: 'velmora-bench.db', sqlite: () => sqlite });
  await bench.init();
  expect(await new FavouriteTable(bench).selectAllFavouriteSound()).toEqual([]);
  expect((await userTable.selectAllFavouriteSound()).map((s) => s.key)).toEqual(['mine']);
});
