import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { openWithVersion, type SqliteDriver } from './SqliteConnection';
import type { SqlitePort, SqlRow } from './SqlitePort';

let connections: SQLiteConnection | undefined;
const manager = () => (connections ??= new SQLiteConnection(CapacitorSQLite));

/**
 * The plugin keeps its files in the app's database folder and names them itself (it appends
 * "SQLite.db" to the name it is given), so only the last path component, without ".db", is passed on.
 */
export function nativeDatabaseName(path: string): string {
  const file = path.split('/').pop() ?? path;
  return file.replace(/\.db$/i, '');
}

async function connectionFor(name: string): Promise<SQLiteDBConnection> {
  const sqlite = manager();
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(name, false)).result;
  // The plugin's own upgrade machinery stays unused (version 1, no statements): we keep user_version.
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await connection.isDBOpen()).result) await connection.open();
  return connection;
}

function nativeDriver(name: string, db: SQLiteDBConnection): SqliteDriver {
  // `transaction: false` everywhere: the plugin would otherwise wrap each statement in a transaction of
  // its own, which cannot nest inside the one the version change runs in.
  return {
    async run(sql, args) {
      const result = args.length ? await db.run(sql, [...args], false) : await db.execute(sql, false);
      return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
    },
    async all(sql, args) {
      return ((await db.query(sql, [...args])).values ?? []) as SqlRow[];
    },
    begin: async () => void (await db.beginTransaction()),
    commit: async () => void (await db.commitTransaction()),
    rollback: async () => void (await db.rollbackTransaction()),
    close: () => manager().closeConnection(name, false),
  };
}

/** SQLite on Android and iOS through @capacitor-community/sqlite; files there are always kept. */
export const capacitorSqlite = {
  async getDatabasesPath() {
    return '';
  },
  async openDatabase(path, options) {
    const name = nativeDatabaseName(path);
    const db = await connectionFor(name);
    return openWithVersion(nativeDriver(name, db), path, { persistent: true }, options);
  },
} satisfies SqlitePort;
