/*
 * Exercises the shared connection code against real SQLite running in this process. Each test
 * creates its own adapter, whose files live in memory, so equal paths in different tests do not
 * collide. The groups cover the version change on opening, the statements built from table names
 * and values, and what survives between openings.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNodeSqlite } from './nodeSqlite';
import { SqliteConnection, joinPath } from './SqliteConnection';
import type { SqliteDatabase, SqlitePort } from './SqlitePort';

/**
 * `sqlite_master` is SQLite's own schema table and also lists indexes; `query` takes no filter, so
 * the tables are picked out afterwards.
 */
const tables = async (db: SqliteDatabase) =>
  (await db.query('sqlite_master')).filter((r) => r.type === 'table').map((r) => r.name);
/**
 * `userVersion` is not part of the `SqliteDatabase` interface, hence the cast to the class behind
 * it.
 */
const versionOf = (db: SqliteDatabase) => (db as SqliteConnection).userVersion();

/**
 * Reopening a path through this helper finds version 1 already stored, so `onCreate` is skipped; a
 * second plain CREATE TABLE would fail.
 */
async function openItems(sqlite: SqlitePort, path = '/items.db') {
  return sqlite.openDatabase(path, {
    version: 1,
    onCreate: (db) => db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, label TEXT)'),
  });
}

describe('opening with a version', () => {
  it('runs only the callback that matches the stored version, then stores the new one', async () => {
    const sqlite = createNodeSqlite();
    const calls: string[] = [];
    const options = (version: number) => ({
      version,
      onCreate: async (_db: SqliteDatabase, v: number) => void calls.push(`create ${v}`),
      onUpgrade: async (_db: SqliteDatabase, from: number, to: number) =>
        void calls.push(`upgrade ${from}->${to}`),
      onDowngrade: async (_db: SqliteDatabase, from: number, to: number) =>
        void calls.push(`downgrade ${from}->${to}`),
    });
    // The steps share one file, so their order matters: each starts from the version the previous
    // one stored, going 0 to 2, 2 again, up to 5, then down to 3.
    const steps: Array<[number, string[]]> = [
      [2, ['create 2']],
      [2, []],
      [5, ['upgrade 2->5']],
      [3, ['downgrade 5->3']],
    ];
    for (const [version, expected] of steps) {
      // Empties the array in place, because the callbacks keep pushing to this same one.
      calls.length = 0;
      const db = await sqlite.openDatabase('/v.db', options(version));
      expect(calls).toEqual(expected);
      expect(await versionOf(db)).toBe(version);
      await db.close();
    }
  });

  it('leaves the file as it was when the callback fails part-way', async () => {
    const sqlite = createNodeSqlite();
    await expect(
      sqlite.openDatabase('/broken.db', {
        version: 3,
        onCreate: async (db) => {
          // This statement succeeds before the throw, so the empty table list further down shows
          // that the rollback undid it.
          await db.execute('CREATE TABLE half (a)');
          throw new Error('disk went away');
        },
      }),
    ).rejects.toThrow('disk went away');

    const onCreate = vi.fn(async () => undefined);
    const db = await sqlite.openDatabase('/broken.db', { version: 3, onCreate });
    expect(onCreate).toHaveBeenCalledOnce(); // still a new file: version 0 was kept
    expect(await tables(db)).toEqual([]);
  });

  // Zero is refused because it is the stored version of a new file; the others are negative,
  // fractional or not a number. The check comes before the transaction begins.
  it.each([0, -1, 2.5, Number.NaN])('refuses the version %s', async (version) => {
    await expect(createNodeSqlite().openDatabase('/x.db', { version })).rejects.toThrow(/version/);
  });
});

describe('statements', () => {
  // Replace deletes the old row and inserts a new one with a fresh row id. Here `a` gets 1, `b`
  // gets 2, and the second `a` gets 3, so a scan in row id order returns `b` first.
  it('insert with replace keeps one row per key and moves it to the end of a scan', async () => {
    const db = await openItems(createNodeSqlite());
    await db.insert('items', { id: 'a', label: 'first' });
    await db.insert('items', { id: 'b', label: 'second' });
    await db.insert('items', { id: 'a', label: 'again' }, 'replace');
    expect(await db.query('items')).toEqual([
      { id: 'b', label: 'second' },
      { id: 'a', label: 'again' },
    ]);
  });

  it('without replace a duplicate key fails and ignore keeps the old row', async () => {
    const db = await openItems(createNodeSqlite());
    await db.insert('items', { id: 'a', label: 'first' });
    await expect(db.insert('items', { id: 'a', label: 'dup' })).rejects.toThrow(/UNIQUE/);
    await db.insert('items', { id: 'a', label: 'dup' }, 'ignore');
    expect(await db.query('items')).toEqual([{ id: 'a', label: 'first' }]);
  });

  // Each value carries characters that mean something in SQL text. The extra `keep` row shows that
  // the delete matched the one id and nothing else.
  it.each([["it's"], ['"double"'], ["x' OR '1'='1"], ["a'); DROP TABLE items; --"], ['?']])(
    'binds %j as plain data in insert and delete',
    async (id) => {
      const db = await openItems(createNodeSqlite());
      await db.insert('items', { id: 'keep', label: 'other' });
      await db.insert('items', { id, label: id }, 'replace');
      expect(await db.query('items')).toContainEqual({ id, label: id });
      expect(await db.delete('items', 'id = ?', [id])).toBe(1);
      expect(await db.query('items')).toEqual([{ id: 'keep', label: 'other' }]);
    },
  );

  it('delete reports how many rows went, 0 when none matched', async () => {
    const db = await openItems(createNodeSqlite());
    await db.insert('items', { id: 'a', label: 'x' });
    await db.insert('items', { id: 'b', label: 'x' });
    expect(await db.delete('items', 'id = ?', ['missing'])).toBe(0);
    expect(await db.delete('items', 'label = ?', ['x'])).toBe(2);
  });

  // A quote inside a name is doubled, so `we"ird` becomes `"we""ird"`, the same spelling the
  // CREATE TABLE uses.
  it('quotes table and column names', async () => {
    const db = await createNodeSqlite().openDatabase('/odd.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE "we""ird" ("col umn" TEXT)'),
    });
    await db.insert('we"ird', { 'col umn': 'v' });
    expect(await db.query('we"ird')).toEqual([{ 'col umn': 'v' }]);
  });

  it('returns row ids and keeps NULL as null', async () => {
    const db = await openItems(createNodeSqlite());
    const first = await db.insert('items', { id: 'a', label: null });
    const second = await db.insert('items', { id: 'b', label: 'x' });
    // The key is text, so SQLite numbers the rows separately, and consecutive inserts into this
    // new table get consecutive ids.
    expect(second).toBe(first + 1);
    expect((await db.query('items'))[0]).toEqual({ id: 'a', label: null });
  });
});

describe('node files', () => {
  it('a reopened path sees earlier writes; another adapter starts empty', async () => {
    const sqlite = createNodeSqlite();
    const db = await openItems(sqlite, '/shared.db');
    await db.insert('items', { id: 'a', label: 'x' });
    await db.close();
    expect(await (await openItems(sqlite, '/shared.db')).query('items')).toHaveLength(1);
    // The path is the same but the adapter is new, with its own SQLite module and file system, so
    // `onCreate` runs again and the table is empty.
    expect(await (await openItems(createNodeSqlite(), '/shared.db')).query('items')).toHaveLength(0);
  });

  // The root folder's slash is stripped and added back once, and an empty folder gives the bare
  // name, with no leading slash that would make it absolute.
  it.each([
    ['/', 'velmora.db', '/velmora.db'],
    ['/data/', 'velmora.db', '/data/velmora.db'],
    ['', 'velmora.db', 'velmora.db'],
  ])('joinPath(%j, %j) is %j', (folder, name, path) => {
    expect(joinPath(folder, name)).toBe(path);
  });
});
