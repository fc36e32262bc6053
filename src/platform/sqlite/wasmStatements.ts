import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqliteDriver } from './SqliteConnection';
import type { SqlRow, SqlValue } from './SqlitePort';

export type Sqlite3 = Sqlite3Static;
export type WasmDatabase = Database;

function bindOf(args: readonly SqlValue[]): SqlValue[] | undefined {
  return args.length ? [...args] : undefined;
}

/** Runs one statement with bound arguments on the official WASM build. */
export function wasmRun(
  sqlite3: Sqlite3,
  db: WasmDatabase,
  sql: string,
  args: readonly SqlValue[],
): RunResult {
  db.exec({ sql, bind: bindOf(args) });
  return {
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** Runs one query and returns its rows as plain objects (so they survive structured cloning). */
export function wasmAll(db: WasmDatabase, sql: string, args: readonly SqlValue[]): SqlRow[] {
  const rows = db.exec({ sql, bind: bindOf(args), rowMode: 'object', returnValue: 'resultRows' });
  return rows.map((row) => {
    const plain: SqlRow = {};
    for (const [column, value] of Object.entries(row)) {
      plain[column] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
    }
    return plain;
  });
}

/** A driver over a database in this same thread (the node adapter; the worker uses the functions above). */
export function wasmDriver(sqlite3: Sqlite3, db: WasmDatabase): SqliteDriver {
  return {
    run: async (sql, args) => wasmRun(sqlite3, db, sql, args),
    all: async (sql, args) => wasmAll(db, sql, args),
    begin: async () => void db.exec('BEGIN IMMEDIATE'),
    commit: async () => void db.exec('COMMIT'),
    rollback: async () => void db.exec('ROLLBACK'),
    close: async () => db.close(),
  };
}
