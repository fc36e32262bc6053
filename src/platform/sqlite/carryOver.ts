import { quoteIdentifier } from './SqliteConnection';
import { salvageRows, type TableShape } from './salvage';
import type { Sqlite3, WasmDatabase } from './wasmStatements';

function tablesOf(db: WasmDatabase): TableShape[] {
  const names = db.exec({
    sql: "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    rowMode: 'array',
    returnValue: 'resultRows',
  });
  return names.map(([name]) => ({
    name: String(name),
    columns: db.exec({
      sql: `PRAGMA table_info(${quoteIdentifier(String(name))})`,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as unknown as TableShape['columns'],
  }));
}

/**
 * Copies into `db` (whose tables are already made) every row that can still be read from the damaged
 * files, oldest first, keeping a row already there. Returns how many rows came over.
 */
export function carryOver(
  sqlite3: Sqlite3,
  db: WasmDatabase,
  damaged: Uint8Array[],
  version: number,
): number {
  let carried = 0;
  db.exec('BEGIN IMMEDIATE');
  try {
    for (const table of tablesOf(db)) {
      const columns = table.columns.map((c) => quoteIdentifier(c.name)).join(', ');
      const insert = db.prepare(
        `INSERT OR IGNORE INTO ${quoteIdentifier(table.name)} (${columns}) ` +
          `VALUES (${table.columns.map(() => '?').join(', ')})`,
      );
      try {
        for (const bytes of damaged)
          for (const row of salvageRows(sqlite3, bytes, table, version)) {
            insert.bind(row.values).stepReset();
            carried += db.changes();
          }
      } finally {
        insert.finalize();
      }
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return carried;
}
