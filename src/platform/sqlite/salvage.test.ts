/*
 * Builds a real database with the WASM engine, exports it to bytes, damages those bytes in a
 * chosen place and checks which rows `salvageRows` still returns. `favouritesFile` makes a new
 * file for each call, and `garbage` and `slice` damage a copy of it. The engine is loaded once and
 * shared by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { salvageRows, type TableShape } from './salvage';
import type { Sqlite3 } from './wasmStatements';

let sqlite3: Sqlite3;
beforeAll(async () => {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
});

const CREATE =
  'CREATE TABLE favourite (key TEXT PRIMARY KEY, note TEXT, url TEXT, img TEXT, priority INTEGER, title TEXT, type TEXT, subtitle TEXT)';

/**
 * Must list the columns in the order of `CREATE`, since a row read from the bytes is matched to
 * them by position.
 */
const shape: TableShape = {
  name: 'favourite',
  columns: [
    { name: 'key', type: 'TEXT', pk: 1, notnull: 0 },
    { name: 'note', type: 'TEXT', pk: 0, notnull: 0 },
    { name: 'url', type: 'TEXT', pk: 0, notnull: 0 },
    { name: 'img', type: 'TEXT', pk: 0, notnull: 0 },
    { name: 'priority', type: 'INTEGER', pk: 0, notnull: 0 },
    { name: 'title', type: 'TEXT', pk: 0, notnull: 0 },
    { name: 'type', type: 'TEXT', pk: 0, notnull: 0 },
    { name: 'subtitle', type: 'TEXT', pk: 0, notnull: 0 },
  ],
};

/** A favourites file as the app leaves it: five marked, one unmarked, one marked again (moved last). */
function favouritesFile(version = 3): { bytes: Uint8Array; pageSize: number } {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // The page size has to be set before the table is created, as it takes effect only while the
  // database is empty.
  db.exec(['PRAGMA page_size = 8192;', 'PRAGMA secure_delete = ON;', CREATE]);
  const insert = (key: string, title: string, priority: number | null) =>
    db.exec({
      sql: 'INSERT OR REPLACE INTO favourite VALUES (?, NULL, ?, NULL, ?, ?, ?, NULL)',
      bind: [key, `${key}.m4a`, priority, title, '.m4a'],
    });
  insert('drizzle', 'Drizzle', 30);
  insert('rain-heavy', 'Heavy Rain', -40);
  insert('surf', 'Surf', null);
  // Too large for 32 bits, so it is stored as a 6-byte integer, while -40 above tests the sign of
  // a 1-byte one.
  insert('brook', 'Brook', 2 ** 40);
  insert('fan', 'Fan', 7);
  db.exec("DELETE FROM favourite WHERE key = 'fan'");
  // Replacing deletes the old row and inserts a new one with the highest rowid plus one. Drizzle
  // moves from rowid 1 to 5, the number freed by deleting fan.
  insert('drizzle', 'Drizzle again', 31);
  db.exec(`PRAGMA user_version = ${version}`);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return { bytes, pageSize: 8192 };
}

/**
 * In rowid order, 2 to 5, which is why drizzle comes last.
 */
const KEPT = ['rain-heavy', 'surf', 'brook', 'drizzle'];

const garbage = (bytes: Uint8Array, at: number, length: number) => {
  const copy = bytes.slice();
  // The pattern repeats every 256 bytes, so any page starting at a multiple of 256 from `at`
  // begins with 89, which is not the 0x0d that marks a table leaf.
  for (let i = 0; i < length && at + i < copy.length; i++) copy[at + i] = (i * 151 + 89) & 0xff;
  return copy;
};

/** The page that holds the rows: where a title is written. */
function rowsPageStart(bytes: Uint8Array, pageSize: number): number {
  // Latin-1 gives one character per byte, so the index in the string is also the offset in the
  // file. The title is not in the key's index, so the match is on the table's page.
  const at = new TextDecoder('latin1').decode(bytes).indexOf('Heavy Rain');
  return Math.floor(at / pageSize) * pageSize;
}

describe('salvaging rows from a damaged file', () => {
  it.each<[string, (f: ReturnType<typeof favouritesFile>) => Uint8Array, string[]]>([
    ['an intact file', (f) => f.bytes, KEPT],
    ['its header page overwritten (SQLite: not a database)', (f) => garbage(f.bytes, 0, f.pageSize), KEPT],
    ['only its first 100 bytes overwritten', (f) => garbage(f.bytes, 0, 100), KEPT],
    [
      'the rows page overwritten',
      (f) => garbage(f.bytes, rowsPageStart(f.bytes, f.pageSize), f.pageSize),
      [],
    ],
    [
      'cut short after the rows page',
      (f) => f.bytes.slice(0, rowsPageStart(f.bytes, f.pageSize) + f.pageSize),
      KEPT,
    ],
    [
      'cut in the middle of the rows page',
      (f) => f.bytes.slice(0, rowsPageStart(f.bytes, f.pageSize) + 100),
      [],
    ],
  ])('%s', (_case, damage, keys) => {
    // Version 3 equals the file's own, so a header that survives does not hold the rows back.
    const rows = salvageRows(sqlite3, damage(favouritesFile()), shape, 3);
    expect(rows.map((r) => r.values[0])).toEqual(keys);
  });

  it('gives back each row whole, with the newest copy of a replaced one, and never an unmarked one', () => {
    const f = favouritesFile();
    // With the header gone, each page size is tried. At 4096 the rows page is also found, but its
    // cells sit at the end of 8192 bytes, beyond the limit, so 8192 reads the most rows.
    const rows = salvageRows(sqlite3, garbage(f.bytes, 0, 100), shape, 3);
    expect(rows.map((r) => r.values)).toEqual([
      ['rain-heavy', null, 'rain-heavy.m4a', null, -40, 'Heavy Rain', '.m4a', null],
      ['surf', null, 'surf.m4a', null, null, 'Surf', '.m4a', null],
      ['brook', null, 'brook.m4a', null, 2 ** 40, 'Brook', '.m4a', null],
      ['drizzle', null, 'drizzle.m4a', null, 31, 'Drizzle again', '.m4a', null],
    ]);
  });

  it('carries nothing from a file written under an older version (an upgrade would drop it too)', () => {
    expect(salvageRows(sqlite3, favouritesFile(2).bytes, shape, 3)).toEqual([]);
  });

  it('reads nothing from bytes that never were a database', () => {
    // Neither the first page, whose leaf mark would be at byte 100, nor a later one looks like a
    // leaf at any page size tried.
    expect(salvageRows(sqlite3, garbage(new Uint8Array(40_000), 0, 40_000), shape, 3)).toEqual([]);
  });
});
