import type {
  ConflictAlgorithm,
  OpenDatabaseOptions,
  RebuiltDatabase,
  SqlRow,
  SqlValue,
  SqliteDatabase,
} from './SqlitePort';
import type { StorageFailure } from './storageErrors';
import { BatchingConnection } from './BatchingConnection';

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The few primitives an engine gives us; everything else is built on them here, once for all adapters. */
export interface SqliteDriver {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
  /** Once the version is set: carries rows over from a damaged file set aside at open. */
  settle?(version: number): Promise<{ recovered: number | null }>;
  /**
   * Where the open began the version change itself: runs `sql` (statements without arguments),
   * sets the version, commits and settles, in one go.
   */
  finish?(version: number, sql?: string): Promise<{ recovered: number | null }>;
  onChange?(listener: () => void): () => void;
}

export interface Durability {
  persistent: boolean;
  notPersistentReason?: string;
  readOnly?: StorageFailure;
  rebuilt?: Omit<RebuiltDatabase, 'recovered'>;
  /** The file's version, when the open read it. */
  userVersion?: number;
  /** Given when the file was at its version and the open settled it already. */
  settled?: { recovered: number | null };
  /** The open left a transaction under way for the version change (the driver's `finish` ends it). */
  migrating?: boolean;
}

/** The version a caller asks for, checked: it is written into a pragma. */
export function checkedVersion(version: number): number {
  if (!Number.isInteger(version) || version < 1)
    throw new Error(`database version must be a positive integer, not ${version}`);
  return version;
}

/** Table and column names come from our code, but are quoted all the same. */
export function quoteIdentifier(name: string): string {
  if (!name) throw new Error('an SQL identifier cannot be empty');
  return `"${name.replaceAll('"', '""')}"`;
}

const CONFLICT_CLAUSE: Record<ConflictAlgorithm, string> = {
  replace: 'INSERT OR REPLACE',
  ignore: 'INSERT OR IGNORE',
  abort: 'INSERT',
};

export class SqliteConnection implements SqliteDatabase {
  readonly persistent: boolean;
  readonly notPersistentReason?: string;
  readonly readOnly?: StorageFailure;
  rebuilt?: RebuiltDatabase;

  constructor(
    private readonly driver: SqliteDriver,
    readonly path: string,
    durability: Durability,
  ) {
    this.persistent = durability.persistent;
    if (!durability.persistent) this.notPersistentReason = durability.notPersistentReason;
    if (durability.readOnly) this.readOnly = durability.readOnly;
  }

  onChange(listener: () => void): () => void {
    return this.driver.onChange?.(listener) ?? (() => undefined);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.driver.run(sql, args);
  }

  query(table: string): Promise<SqlRow[]> {
    return this.driver.all(`SELECT * FROM ${quoteIdentifier(table)}`, []);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict: ConflictAlgorithm = 'abort',
  ): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error(`insert into ${table}: no columns given`);
    const sql =
      `${CONFLICT_CLAUSE[conflict]} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    const result = await this.driver.run(
      sql,
      columns.map((c) => values[c] ?? null),
    );
    return result.lastInsertRowId;
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const clause = where.trim() ? ` WHERE ${where}` : '';
    const result = await this.driver.run(`DELETE FROM ${quoteIdentifier(table)}${clause}`, whereArgs);
    return result.changes;
  }

  close(): Promise<void> {
    return this.driver.close();
  }

  /** Reads a single integer the driver can only reach with its own SQL. */
  async userVersion(): Promise<number> {
    const [row] = await this.driver.all('PRAGMA user_version', []);
    const value = row ? Object.values(row)[0] : 0;
    return Number(value ?? 0);
  }

  /**
   * Brings the file to `options.version`: the matching callback and the version change commit together
   * or not at all, so a failed create or upgrade leaves the file as it was.
   */
  async migrate(options: OpenDatabaseOptions): Promise<void> {
    const wanted = checkedVersion(options.version);
    await this.driver.begin();
    try {
      const stored = await this.userVersion();
      await runCallback(options, stored, this);
      // `wanted` is a checked integer, so writing it into the pragma is safe.
      if (stored !== wanted) await this.driver.run(`PRAGMA user_version = ${wanted}`, []);
      await this.driver.commit();
    } catch (error) {
      await this.driver.rollback().catch(() => undefined);
      throw error;
    }
  }
}

/** The callback that brings a file from `stored` to the version asked for, on `db`. */
function runCallback(options: OpenDatabaseOptions, stored: number, db: SqliteDatabase): Promise<void> {
  const wanted = options.version;
  if (stored === 0) return options.onCreate?.(db, wanted) ?? Promise.resolve();
  if (stored < wanted) return options.onUpgrade?.(db, stored, wanted) ?? Promise.resolve();
  if (stored > wanted) return options.onDowngrade?.(db, stored, wanted) ?? Promise.resolve();
  return Promise.resolve();
}

/**
 * The version change inside the transaction the open began (`stored` read there): the callback's
 * plain statements go with the version and the commit in one request.
 */
async function finishMigration(
  connection: SqliteConnection,
  driver: SqliteDriver & Required<Pick<SqliteDriver, 'finish'>>,
  stored: number,
  options: OpenDatabaseOptions,
): Promise<{ recovered: number | null }> {
  const wanted = checkedVersion(options.version);
  const batching = new BatchingConnection(connection);
  try {
    await runCallback(options, stored, batching);
  } catch (error) {
    await driver.rollback().catch(() => undefined);
    throw error;
  }
  // A failing finish has rolled back already.
  return driver.finish(wanted, batching.script());
}

/** Opens a connection over a driver and migrates it; a failed migration closes it again. */
export async function openWithVersion(
  driver: SqliteDriver,
  path: string,
  durability: Durability,
  options: OpenDatabaseOptions,
): Promise<SqliteConnection> {
  const connection = new SqliteConnection(driver, path, durability);
  try {
    let settled = durability.settled;
    const { finish } = driver;
    if (durability.migrating && finish)
      settled = await finishMigration(
        connection,
        { ...driver, finish },
        durability.userVersion ?? 0,
        options,
      );
    else if (!settled) {
      await connection.migrate(options);
      settled = await driver.settle?.(options.version);
    }
    if (durability.rebuilt)
      connection.rebuilt = { ...durability.rebuilt, recovered: settled?.recovered ?? 0 };
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
  return connection;
}

/** Joins a folder and a file name, leaving exactly one separator between them. */
export function joinPath(folder: string, name: string): string {
  if (!folder) return name;
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
