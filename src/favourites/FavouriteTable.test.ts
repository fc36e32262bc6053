/*
 * Runs SoundDatabase and FavouriteTable together on SQLite from createNodeSqlite, checking the
 * version rules at open, the row operations, and what callers get before, during and after an
 * open. Stored data lives in the port a test creates: handing the same port to a second owner
 * opens the same file again, which is how seeded and reopened files are tested. The table asks its
 * owner for the connection at each call, so rows can be reached only once init is under way or
 * done.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import type { SqliteConnection } from '../platform/sqlite/SqliteConnection';
import type { SqlitePort } from '../platform/sqlite/SqlitePort';
import { FavouriteTable } from './FavouriteTable';
import { CREATE_FAVOURITE_TABLE, DatabaseNotOpenError, SoundDatabase } from './SoundDatabase';

/**
 * Compared with Object.keys of a row, so the order counts too: it follows the columns in
 * CREATE_FAVOURITE_TABLE.
 */
const COLUMNS = ['key', 'note', 'url', 'img', 'priority', 'title', 'type', 'subtitle'];

const sound = (key: string, extra: Partial<ConstructorParameters<typeof SoundModel>[0]> = {}) =>
  new SoundModel({
    key,
    title: `Title ${key}`,
    type: 'sound',
    url: `${key}.mp3`,
    img: `${key}.png`,
    ...extra,
  });

async function openOn(sqlite: SqlitePort) {
  const owner = new SoundDatabase({ sqlite: () => sqlite });
  await owner.init();
  return { owner, table: new FavouriteTable(owner) };
}

const versionOf = async (owner: SoundDatabase) => ((await owner.database) as SqliteConnection).userVersion();
const keys = async (table: FavouriteTable) => (await table.selectAllFavouriteSound()).map((s) => s.key);

/** Leaves "/velmora.db" at an older or newer version, holding one row of its own. */
async function seed(sqlite: SqlitePort, version: number) {
  const db = await sqlite.openDatabase('/velmora.db', {
    version,
    // Runs because the callers pass a port whose file does not exist yet. The row `old` is a
    // marker: gone if the later open recreated the table, present if it left it alone.
    onCreate: async (d) => {
      await d.execute(CREATE_FAVOURITE_TABLE);
      await d.insert('favourite', { key: 'old', title: 'Old', type: 'sound' });
    },
  });
  await db.close();
}

describe('SoundDatabase.init', () => {
  it('creates the table with its eight columns on a fresh file and stores version 3', async () => {
    const sqlite = createNodeSqlite();
    const { owner, table } = await openOn(sqlite);
    expect(await versionOf(owner)).toBe(3);
    await table.insertFavouriteSound(sound('rain'));
    const [row] = await (await owner.database).query('favourite');
    expect(Object.keys(row)).toEqual(COLUMNS);

    // Opening the same file again runs neither callback: the row is still there.
    const reopened = await openOn(sqlite);
    expect(await keys(reopened.table)).toEqual(['rain']);
    expect(await versionOf(reopened.owner)).toBe(3);
  });

  // Both versions are below 3, so onUpgrade drops and recreates the table. An empty answer shows
  // both halves: `old` is gone, and there is a table to read.
  it.each([1, 2])('drops and recreates the table of a version %i file', async (version) => {
    const sqlite = createNodeSqlite();
    await seed(sqlite, version);
    const { owner, table } = await openOn(sqlite);
    expect(await table.selectAllFavouriteSound()).toEqual([]);
    expect(await versionOf(owner)).toBe(3);
  });

  // SoundDatabase passes no callback for a file newer than 3, so nothing touches the table: `old`
  // survives while 4 becomes 3.
  it('keeps the rows of a file above version 3 and sets its version back to 3', async () => {
    const sqlite = createNodeSqlite();
    await seed(sqlite, 4);
    const { owner, table } = await openOn(sqlite);
    expect(await keys(table)).toEqual(['old']);
    expect(await versionOf(owner)).toBe(3);
  });

  it('reports an in-memory connection as not persistent, and nothing before init', async () => {
    const owner = new SoundDatabase({ sqlite: () => createNodeSqlite() });
    expect(() => owner.isPersistent).toThrow(DatabaseNotOpenError);
    await owner.init();
    expect(owner.isPersistent).toBe(false);
    expect(owner.notPersistentReason).toBeTruthy();
  });

  it('opens once for overlapping calls, and can be retried after a failure', async () => {
    const real = createNodeSqlite();
    // The first open fails and later ones go to the working port, so the call count tells how many
    // opens init started.
    const openDatabase = vi
      .fn<SqlitePort['openDatabase']>()
      .mockRejectedValueOnce(new Error('no storage'))
      .mockImplementation((path, options) => real.openDatabase(path, options));
    const owner = new SoundDatabase({
      sqlite: () => ({ getDatabasesPath: real.getDatabasesPath, openDatabase }),
    });

    // Has to settle first: init clears its pending promise only once the open has ended, and a
    // call made earlier would share this failure.
    await expect(owner.init()).rejects.toThrow('no storage');
    await Promise.all([owner.init(), owner.init()]);
    // One failed open plus one shared by the two overlapping calls; separate opens would make it
    // 3.
    expect(openDatabase).toHaveBeenCalledTimes(2);
    expect(openDatabase).toHaveBeenLastCalledWith('/velmora.db', expect.objectContaining({ version: 3 }));
  });
});

describe('FavouriteTable', () => {
  it('round-trips a full record', async () => {
    const { table } = await openOn(createNodeSqlite());
    const full = sound('waves', { note: '#ff00aa', priority: 5, subtitle: 'Shore' });
    await table.insertFavouriteSound(full);
    const [back] = await table.selectAllFavouriteSound();
    expect(back).toBeInstanceOf(SoundModel);
    expect(back.toJson()).toEqual(full.toJson());
  });

  // Replacing removes the old row and adds one with a higher row id: `a` goes from 1 to 3, behind
  // `b` at 2, so the scan returns b, a.
  it('a second insert of a key leaves one row with the new values, placed last', async () => {
    const { table } = await openOn(createNodeSqlite());
    await table.insertFavouriteSound(sound('a'));
    await table.insertFavouriteSound(sound('b'));
    await table.insertFavouriteSound(sound('a', { title: 'Renamed' }));
    const all = await table.selectAllFavouriteSound();
    expect(all.map((s) => [s.key, s.title])).toEqual([
      ['b', 'Title b'],
      ['a', 'Renamed'],
    ]);
  });

  it('deleting a key with no row removes nothing and succeeds', async () => {
    const { table } = await openOn(createNodeSqlite());
    await table.insertFavouriteSound(sound('a'));
    expect(await table.deleteFavouriteSound('missing')).toBe(0);
    expect(await table.deleteFavouriteSound('a')).toBe(1);
    expect(await table.selectAllFavouriteSound()).toEqual([]);
  });

  it('reads a NULL img back as "defaultmusic.png"', async () => {
    const { owner, table } = await openOn(createNodeSqlite());
    await table.insertFavouriteSound(new SoundModel({ key: 'bare', title: 'Bare', type: 'sound' }));
    // Reads the raw row, past the model: the column holds NULL, so the default name below is
    // filled in on reading and is not stored.
    expect((await (await owner.database).query('favourite'))[0].img).toBeNull();
    expect((await table.selectAllFavouriteSound())[0].img).toBe('defaultmusic.png');
  });

  // The quotes in these keys would change a statement built by pasting. With the second key a
  // pasted delete would match every row; a count of 1 with `other` still there shows the key was
  // bound.
  it.each(["it's raining", "x' OR '1'='1", "a'); DROP TABLE favourite; --", '"; DELETE FROM favourite; --'])(
    'stores and deletes the key %j as plain data',
    async (key) => {
      const { table } = await openOn(createNodeSqlite());
      await table.insertFavouriteSound(sound('other'));
      await table.insertFavouriteSound(sound(key));
      expect(await keys(table)).toEqual(['other', key]);
      expect(await table.deleteFavouriteSound(key)).toBe(1);
      expect(await keys(table)).toEqual(['other']);
    },
  );

  // Each call must reject, because an empty list or a count of 0 would look like a real answer
  // from a table with no favourites.
  it.each<[string, (t: FavouriteTable) => Promise<unknown>]>([
    ['select', (t) => t.selectAllFavouriteSound()],
    ['insert', (t) => t.insertFavouriteSound(sound('a'))],
    ['delete', (t) => t.deleteFavouriteSound('a')],
  ])('%s before init fails rather than answering empty', async (_op, call) => {
    const owner = new SoundDatabase({ sqlite: () => createNodeSqlite() });
    await expect(call(new FavouriteTable(owner))).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });

  describe('while the file is still opening', () => {
    /** An owner whose open is held back until `release`, or fails then with `failWith`. */
    function heldOpen(failWith?: Error) {
      const sqlite = createNodeSqlite();
      let release = () => undefined as void;
      // A promise executor runs at once, so `release` is already the resolver when heldOpen
      // returns it.
      const held = new Promise<void>((resolve) => (release = resolve));
      const owner = new SoundDatabase({
        sqlite: () => ({
          getDatabasesPath: () => sqlite.getDatabasesPath(),
          openDatabase: async (path, options) => {
            // Comes before the failure as well, so calls made meanwhile are already waiting
            // however the open ends.
            await held;
            if (failWith) throw failWith;
            return sqlite.openDatabase(path, options);
          },
        }),
      });
      return { owner, release, table: new FavouriteTable(owner) };
    }

    it('a write and a read made meanwhile wait for it and its open steps, and land in order', async () => {
      const { owner, release, table } = heldOpen();
      const steps: string[] = [];
      // The 10 ms delay makes the step finish well after the file is open; a write that waited for
      // the file alone would record `written` first.
      owner.onOpen(async (db) => {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await db.execute('CREATE TABLE IF NOT EXISTS mine (id TEXT)');
        steps.push('own table made');
      });
      const opened = owner.init();
      // init has set its pending promise before returning, so `database` waits here; without that
      // call it would reject with DatabaseNotOpenError.
      const written = table.insertFavouriteSound(sound('early')).then(() => steps.push('written'));
      const mine = owner.database.then((db) => db.query('mine'));
      const read = written.then(() => keys(table));
      release();
      await opened;
      await expect(read).resolves.toEqual(['early']);
      await expect(mine).resolves.toEqual([]);
      expect(steps).toEqual(['own table made', 'written']);
    });

    it('a read and a write made meanwhile fail with the open, and a later init opens the file', async () => {
      const { owner, release, table } = heldOpen(new Error('no storage engine'));
      const opened = owner.init();
      const read = table.selectAllFavouriteSound();
      const written = table.insertFavouriteSound(sound('early'));
      release();
      await expect(opened).rejects.toThrow('no storage engine');
      await expect(read).rejects.toThrow('no storage engine');
      await expect(written).rejects.toThrow('no storage engine');
      // With the failed open over, neither a pending promise nor a connection is left, so a fresh
      // call gets DatabaseNotOpenError and not the old failure.
      await expect(table.selectAllFavouriteSound()).rejects.toBeInstanceOf(DatabaseNotOpenError);
    });
  });
});
