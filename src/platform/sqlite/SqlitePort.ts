import type { StorageFailure } from './storageErrors';

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What an insert does when the row's primary key is already there. */
export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

/** An open database. Values are always bound, never pasted into the statement text. */
export interface SqliteDatabase {
  readonly path: string;
  /** False when the data live only as long as this page or process (no durable storage was available). */
  readonly persistent: boolean;
  /** Why storage is not durable, when it is not. */
  readonly notPersistentReason?: string;
  /** Set when stored rows can be read but nothing can be written in this run, and why. */
  readonly readOnly?: StorageFailure;
  /** Set when the file was found damaged at open and a new one took its place. */
  readonly rebuilt?: RebuiltDatabase;
  /** Listens for changes another tab or window of the app made; the result stops listening. */
  onChange?(listener: () => void): () => void;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Every row of a table, all columns, no filter and no ordering. */
  query(table: string): Promise<SqlRow[]>;
  /** Inserts one row; the result is the new row id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  /** Deletes the rows matching `where` (with "?" placeholders); the result is how many went. */
  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
  close(): Promise<void>;
}

export interface RebuiltDatabase {
  /** The copies kept of the damaged file (never deleted). */
  setAside: string[];
  /** What was wrong with it. */
  reason: string;
  /** Rows that could still be read from it and were carried into the new file. */
  recovered: number;
}

/**
 * How a file is brought to the caller's version. Where the engine is a round trip away (the web's
 * worker), a callback's statements without arguments are sent together, before its next call of
 * another kind or with the version change: a failing one fails the version change there, not at its
 * own call.
 */
export interface OpenDatabaseOptions {
  /** The schema version the caller expects, kept in "PRAGMA user_version". */
  version: number;
  /** Runs when the file is new (stored version 0). */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  /** Runs when the stored version is below `version`. */
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs when the stored version is above `version`; without it nothing runs. */
  onDowngrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/** The SQLite access layer: the callback and the version change run in one transaction. */
export interface SqlitePort {
  /** The platform's folder for database files. */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
}

declare module '../registry' {
  interface PlatformPorts {
    sqlite: SqlitePort;
  }
}
