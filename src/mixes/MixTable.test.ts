/*
 * Runs the mix table against a real SQLite engine: first how it gets into files of different
 * versions beside the favourites, then how rows are written, read and refused. A test makes its
 * own sqlite port, may lay down an older file with fileOfVersion, and opens it through open(),
 * which returns both tables over one owner. Opening the same port again plays the next start of
 * the app, because the rows stay with the port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREATE_FAVOURITE_TABLE, SoundDatabase } from '../favourites/SoundDatabase';
import { FavouriteTable } from '../favourites/FavouriteTable';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import type { SqliteConnection } from '../platform/sqlite/SqliteConnection';
import type { SqlitePort } from '../platform/sqlite/SqlitePort';
import { EmptyMixNameError, MixTable, ensureMixTable } from './MixTable';
import type { Mix } from './mixModel';

// The void keeps the hook from returning the spy, which Vitest would take for a cleanup function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Both volumes are whole percents, so storing them as text loses nothing: 0.45 is written as 45
 * and read back as 45 / 100.
 */
const rainUnderFire: Mix = {
  main: { key: 'gentle-rain', volume: 0.8 },
  layers: [{ key: 'fire-crackle', volume: 0.45 }],
};

/** "/velmora.db" as an older build of the app left it: favourites only, at `version`, with rows. */
async function fileOfVersion(sqlite: SqlitePort, version: number, keys: string[]) {
  const db = await sqlite.openDatabase('/velmora.db', {
    version,
    onCreate: async (d) => {
      await d.execute(CREATE_FAVOURITE_TABLE);
      for (const key of keys)
        await d.insert('favourite', { key, title: key, type: '.m4a', url: `${key}.m4a` });
    },
  });
  await db.close();
}

/** Opens the file as the app does: the favourites' rules, then the mix table's step. */
async function open(sqlite: SqlitePort) {
  const owner = new SoundDatabase({ sqlite: () => sqlite });
  owner.onOpen(ensureMixTable);
  await owner.init();
  const db = (await owner.database) as SqliteConnection;
  // The mix table's AUTOINCREMENT makes SQLite keep a table of its own, sqlite_sequence; the
  // filter drops such names so that the tests compare the app's tables alone.
  const tables = (await db.query('sqlite_master'))
    .filter((row) => row.type === 'table' && !String(row.name).startsWith('sqlite_'))
    .map((row) => row.name);
  // The clock is fixed, so mixes inserted here share one created value; their order in a list has
  // to come from the id.
  return {
    owner,
    mixes: new MixTable(owner, () => 1_700_000_000_000),
    favourites: new FavouriteTable(owner),
    tables,
    version: await db.userVersion(),
  };
}

const favouriteKeys = async (t: FavouriteTable) => (await t.selectAllFavouriteSound()).map((s) => s.key);

describe('the mix table in the favourites file', () => {
  it('a version-3 file with favourites opens with the mix table and every favourite kept, still at version 3', async () => {
    const sqlite = createNodeSqlite();
    await fileOfVersion(sqlite, 3, ['drizzle', 'surf', 'embers']);
    const { tables, version, favourites, mixes } = await open(sqlite);
    expect(tables.sort()).toEqual(['favourite', 'mix']);
    expect(version).toBe(3);
    expect(await favouriteKeys(favourites)).toEqual(['drizzle', 'surf', 'embers']);
    expect(await mixes.selectAllMixes()).toEqual([]);
  });

  // Version 0 stands for no earlier file, as the falsy number skips fileOfVersion below. The
  // version-2 file loses surf, the version-4 file keeps it, and both end at version 3.
  it.each([
    ['a fresh file', 0, []],
    ['a version-2 file (its favourites go, by their own rules)', 2, []],
    ['a newer file', 4, ['surf']],
  ])('%s gets the table too and keeps what its rules keep', async (_case, version, kept) => {
    const sqlite = createNodeSqlite();
    if (version) await fileOfVersion(sqlite, version, ['surf']);
    const { tables, version: after, favourites } = await open(sqlite);
    expect(tables.sort()).toEqual(['favourite', 'mix']);
    expect(after).toBe(3);
    expect(await favouriteKeys(favourites)).toEqual(kept);
  });

  it('saved mixes survive the next opening of the file; a step that fails costs only its table', async () => {
    const sqlite = createNodeSqlite();
    const first = await open(sqlite);
    const id = await first.mixes.insertMix('  Rainy   night ', rainUnderFire);
    await first.favourites.insertFavouriteSound(new SoundModel({ key: 'surf', title: 'Surf', type: '.m4a' }));
    const again = await open(sqlite);
    expect(await again.mixes.selectAllMixes()).toEqual([{ id, name: 'Rainy night', ...rainUnderFire }]);

    const broken = new SoundDatabase({ sqlite: () => sqlite });
    // The step rejects, yet init must still resolve and the favourites must still be readable.
    broken.onOpen(async () => {
      throw new Error('disk full');
    });
    await expect(broken.init()).resolves.toBeUndefined();
    expect(await favouriteKeys(new FavouriteTable(broken))).toEqual(['surf']);
  });
});

describe('MixTable', () => {
  it('lists the newest first, renames, deletes, and leaves out a row that is not a mix', async () => {
    const sqlite = createNodeSqlite();
    const { mixes, owner } = await open(sqlite);
    const a = await mixes.insertMix('Rain', rainUnderFire);
    const b = await mixes.insertMix('Fire', { main: { key: 'embers', volume: 1 }, layers: [] });
    // Written past insertMix, which clamps volumes and so could not produce 999. Reading refuses a
    // percent over 100, so the row is skipped and the other two still come back.
    await (await owner.database).insert('mix', { name: 'Damaged', sounds: 'embers:999', created: 0 });
    expect((await mixes.selectAllMixes()).map((m) => [m.id, m.name])).toEqual([
      [b, 'Fire'],
      [a, 'Rain'],
    ]);
    await mixes.renameMix(a, 'Soft rain');
    expect(await mixes.deleteMix(b)).toBe(1);
    expect(await mixes.deleteMix(b)).toBe(0);
    expect((await mixes.selectAllMixes()).map((m) => m.name)).toEqual(['Soft rain']);
  });

  it.each([[''], ['   ']])('refuses the name %j', async (name) => {
    const { mixes } = await open(createNodeSqlite());
    // The name is cleaned while the arguments of the database call are being built, so the error
    // comes before anything is written.
    await expect(mixes.insertMix(name, rainUnderFire)).rejects.toThrow(EmptyMixNameError);
    const id = await mixes.insertMix('Kept', rainUnderFire);
    await expect(mixes.renameMix(id, name)).rejects.toThrow(EmptyMixNameError);
    expect((await mixes.selectAllMixes())[0].name).toBe('Kept');
  });
});
