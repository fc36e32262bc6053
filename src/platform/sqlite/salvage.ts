import type { SqlValue } from './SqlitePort';
import type { Sqlite3 } from './wasmStatements';

/** The shape of a table rows are carried into, as `PRAGMA table_info` gives it. */
export interface TableShape {
  name: string;
  columns: Array<{ name: string; type: string; pk: number; notnull: number }>;
}

export interface SalvagedRow {
  rowid: number;
  values: SqlValue[];
}

interface FileHeader {
  pageSize: number;
  usable: number;
  userVersion: number;
  freePages: Set<number>;
}

const MAGIC = 'SQLite format 3\0';
const PAGE_SIZES = [4096, 1024, 2048, 8192, 16384, 32768, 65536, 512];
const TABLE_LEAF = 0x0d;
const utf8 = new TextDecoder('utf-8', { fatal: true });

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** The file's own header, when its first 100 bytes are still SQLite's. */
function readHeader(bytes: Uint8Array): FileHeader | null {
  if (bytes.length < 100 || new TextDecoder().decode(bytes.subarray(0, 16)) !== MAGIC) return null;
  const raw = u16(bytes, 16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (!PAGE_SIZES.includes(pageSize)) return null;
  const header: FileHeader = {
    pageSize,
    usable: pageSize - bytes[20],
    userVersion: u32(bytes, 60),
    freePages: new Set(),
  };
  // Pages on the free list may still hold rows deleted long ago: they are never carried over.
  let trunk = u32(bytes, 32);
  for (let hops = 0; trunk && hops < 10_000; hops++) {
    const at = (trunk - 1) * pageSize;
    if (at + 8 > bytes.length || header.freePages.has(trunk)) break;
    header.freePages.add(trunk);
    const leaves = Math.min(u32(bytes, at + 4), (pageSize - 8) / 4);
    for (let i = 0; i < leaves; i++) header.freePages.add(u32(bytes, at + 8 + 4 * i));
    trunk = u32(bytes, at);
  }
  return header;
}

/** A varint at `at`: its value and its length, or null past the end. */
function varint(b: Uint8Array, at: number, end: number): [number, number] | null {
  let value = 0;
  for (let i = 0; i < 9; i++) {
    if (at + i >= end) return null;
    const byte = b[at + i];
    if (i === 8) return [value * 256 + byte, 9];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, i + 1];
  }
  return null;
}

const INT_SIZES: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 6, 6: 8 };

/** Decodes one record (SQLite's row format); null when it does not hold together. */
function decodeRecord(b: Uint8Array, start: number, end: number): SqlValue[] | null {
  const head = varint(b, start, end);
  if (!head || head[0] < head[1] || start + head[0] > end) return null;
  const types: number[] = [];
  for (let at = start + head[1]; at < start + head[0]; ) {
    const t = varint(b, at, start + head[0]);
    if (!t) return null;
    types.push(t[0]);
    at += t[1];
  }
  const values: SqlValue[] = [];
  let at = start + head[0];
  for (const type of types) {
    let size: number;
    if (type === 0 || type === 8 || type === 9) size = 0;
    else if (type in INT_SIZES) size = INT_SIZES[type];
    else if (type === 7) size = 8;
    else if (type >= 13 && type % 2 === 1) size = (type - 13) / 2;
    else return null; // blobs and the reserved codes: no column of ours holds them
    if (at + size > end) return null;
    if (type === 0) values.push(null);
    else if (type === 8 || type === 9) values.push(type - 8);
    else if (type === 7) values.push(new DataView(b.buffer, b.byteOffset + at, 8).getFloat64(0));
    else if (type in INT_SIZES) values.push(signed(b, at, size));
    else {
      try {
        values.push(utf8.decode(b.subarray(at, at + size)));
      } catch {
        return null;
      }
    }
    at += size;
  }
  return at === end ? values : null;
}

function signed(b: Uint8Array, at: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size; i++) value = value * 256 + b[at + i];
  return b[at] & 0x80 ? value - 2 ** (8 * size) : value;
}

/**
 * Every row cell of every table leaf page, read straight from the bytes: pages that are garbage are
 * skipped, rows on intact pages are found whatever happened to the pages that point to them.
 */
function scanLeaves(bytes: Uint8Array, pageSize: number, usable: number, skip: Set<number>): SalvagedRow[] {
  const rows: SalvagedRow[] = [];
  const maxLocal = usable - 35;
  for (let page = 1; (page - 1) * pageSize < bytes.length; page++) {
    if (skip.has(page)) continue;
    const base = (page - 1) * pageSize;
    const limit = Math.min(base + usable, bytes.length);
    const head = base + (page === 1 ? 100 : 0);
    if (head + 8 > limit || bytes[head] !== TABLE_LEAF) continue;
    const cells = u16(bytes, head + 3);
    for (let i = 0; i < cells && head + 8 + 2 * i + 2 <= limit; i++) {
      const cell = base + u16(bytes, head + 8 + 2 * i);
      if (cell < head + 8 || cell >= limit) continue;
      const payload = varint(bytes, cell, limit);
      if (!payload || payload[0] > maxLocal) continue; // rows spilling onto overflow pages are not read here
      const rowid = varint(bytes, cell + payload[1], limit);
      if (!rowid) continue;
      const start = cell + payload[1] + rowid[1];
      if (start + payload[0] > limit) continue;
      const values = decodeRecord(bytes, start, start + payload[0]);
      if (values) rows.push({ rowid: rowid[0], values });
    }
  }
  return rows;
}

/** Rows SQLite itself can still step through, up to the first error. */
function readThroughSqlite(sqlite3: Sqlite3, bytes: Uint8Array, table: TableShape): SalvagedRow[] {
  const rows: SalvagedRow[] = [];
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const copy = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      copy,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    if (rc) return rows;
    const columns = table.columns.map((c) => `"${c.name.replaceAll('"', '""')}"`).join(', ');
    const stmt = db.prepare(`SELECT rowid, ${columns} FROM "${table.name.replaceAll('"', '""')}"`);
    try {
      while (stmt.step()) {
        const [rowid, ...values] = stmt.get([]) as Array<SqlValue | bigint>;
        rows.push({
          rowid: Number(rowid),
          values: values.map((v) => (typeof v === 'bigint' ? Number(v) : v)),
        });
      }
    } finally {
      stmt.finalize();
    }
  } catch {
    // whatever was read before the damage stands
  } finally {
    db.close();
  }
  return rows;
}

/** Whether a row could be one of the table's: the right number of values of the declared kinds. */
function fits(values: SqlValue[], table: TableShape): boolean {
  if (values.length !== table.columns.length) return false;
  return table.columns.every((column, i) => {
    const value = values[i];
    if (value === null) return column.pk === 0 && !column.notnull;
    const type = column.type.toUpperCase();
    if (type.includes('INT')) return typeof value === 'number' && Number.isInteger(value);
    if (/CHAR|CLOB|TEXT/.test(type)) return typeof value === 'string';
    return true;
  });
}

/**
 * Whatever rows of `table` can still be read from a damaged database file: through SQLite as far as
 * it goes, and straight from the intact pages for the rest. Rows are returned oldest first, one per
 * primary key (the newest copy). A file whose own header says it was written under an older version
 * than `version` keeps its rows to itself, as an upgrade would.
 */
export function salvageRows(
  sqlite3: Sqlite3,
  bytes: Uint8Array,
  table: TableShape,
  version: number,
): SalvagedRow[] {
  const header = readHeader(bytes);
  if (header && header.userVersion < version) return [];
  const found = readThroughSqlite(sqlite3, bytes, table).filter((row) => fits(row.values, table));
  // Without its header the file's page size is unknown: the size that reads the most rows wins.
  const scans = (
    header
      ? [scanLeaves(bytes, header.pageSize, header.usable, header.freePages)]
      : PAGE_SIZES.map((size) => scanLeaves(bytes, size, size, new Set()))
  ).map((rows) => rows.filter((row) => fits(row.values, table)));
  found.push(...scans.reduce((best, rows) => (rows.length > best.length ? rows : best), []));

  const keyColumns = table.columns.flatMap((c, i) => (c.pk ? [i] : []));
  const keyOf = (row: SalvagedRow) =>
    JSON.stringify(keyColumns.length ? keyColumns.map((i) => row.values[i]) : row.values);
  const newest = new Map<string, SalvagedRow>();
  for (const row of found) {
    const key = keyOf(row);
    const kept = newest.get(key);
    if (!kept || row.rowid > kept.rowid) newest.set(key, row);
  }
  return [...newest.values()].sort((a, b) => a.rowid - b.rowid);
}
