import { openWithVersion } from './SqliteConnection';
import type { SqlitePort } from './SqlitePort';
import { wasmDriver, type Sqlite3 } from './wasmStatements';

/**
 * Real SQLite (the official WASM build) in this process, for unit tests and scripts. Files live in the
 * module's in-memory file system: reopening a path within one adapter sees what was written, a new
 * adapter starts empty.
 */
export function createNodeSqlite(): SqlitePort {
  let loading: Promise<Sqlite3> | undefined;
  const load = () =>
    (loading ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
      init({ print: () => undefined, printErr: () => undefined }),
    ));

  return {
    async getDatabasesPath() {
      return '/';
    },
    async openDatabase(path, options) {
      const sqlite3 = await load();
      const db = new sqlite3.oo1.DB(path, 'c');
      return openWithVersion(
        wasmDriver(sqlite3, db),
        path,
        { persistent: false, notPersistentReason: 'in-memory database' },
        options,
      );
    },
  } satisfies SqlitePort;
}
