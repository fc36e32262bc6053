import { printLog } from '../platform/log/printLog';
import { port } from '../platform/registry';
import { joinPath } from '../platform/sqlite/SqliteConnection';
import type { RebuiltDatabase, SqliteDatabase, SqlitePort } from '../platform/sqlite/SqlitePort';
import type { StorageFailure } from '../platform/sqlite/storageErrors';

export const DATABASE_NAME = 'velmora.db';
export const DATABASE_VERSION = 3;

export const CREATE_FAVOURITE_TABLE =
  '  CREATE TABLE favourite (\n    key TEXT PRIMARY KEY,\n    note TEXT,\n    url TEXT,\n    img TEXT,\n' +
  '    priority INTEGER,\n    title TEXT,\n    type TEXT,\n    subtitle TEXT\n  );\n  ';
export const DROP_FAVOURITE_TABLE = '  DROP TABLE IF EXISTS favourite\n  ';

/** Reading the connection before `init` has finished. */
export class DatabaseNotOpenError extends Error {
  constructor() {
    super('the favourites database is not open yet: SoundDatabase.init() has not completed');
    this.name = 'DatabaseNotOpenError';
  }
}

export interface SoundDatabaseOptions {
  /** The file inside the platform's database folder. */
  fileName?: string;
  /** The access layer; the installed `sqlite` port unless given. */
  sqlite?: () => SqlitePort;
}

/** The one owner of the favourites database and its single connection, which is never closed. */
export class SoundDatabase {
  private static _instance?: SoundDatabase;

  static get instance(): SoundDatabase {
    return (SoundDatabase._instance ??= new SoundDatabase());
  }

  private _database?: SqliteDatabase;
  private _opening?: Promise<void>;
  private readonly openSteps: Array<(db: SqliteDatabase) => Promise<void>> = [];
  private readonly fileName: string;
  private readonly sqlite: () => SqlitePort;

  constructor({ fileName = DATABASE_NAME, sqlite = () => port('sqlite') }: SoundDatabaseOptions = {}) {
    this.fileName = fileName;
    this.sqlite = sqlite;
  }

  /**
   * The open connection. While `init` is under way every read and write waits for it, its open steps
   * included (and fails with it); with none under way and none done, it fails (never a null result).
   */
  get database(): Promise<SqliteDatabase> {
    if (this._opening) return this._opening.then(() => this.database);
    return this._database ? Promise.resolve(this._database) : Promise.reject(new DatabaseNotOpenError());
  }

  /** Whether favourites outlive this run. Throws before `init` has completed. */
  get isPersistent(): boolean {
    if (!this._database) throw new DatabaseNotOpenError();
    return this._database.persistent;
  }

  /** Why favourites will not be kept, when they will not. */
  get notPersistentReason(): string | undefined {
    return this._database?.notPersistentReason;
  }

  /** Set when the file was found damaged at open: a new one is used, with what could be read of the old. */
  get rebuilt(): RebuiltDatabase | undefined {
    return this._database?.rebuilt;
  }

  /** Set when stored favourites can be read but none can be saved in this run, and why. */
  get readOnly(): StorageFailure | undefined {
    return this._database?.readOnly;
  }

  /** Listens for favourites changed by another tab or window of the app; the result stops listening. */
  onExternalChange(listener: () => void): () => void {
    if (!this._database) throw new DatabaseNotOpenError();
    return this._database.onChange?.(listener) ?? (() => undefined);
  }

  /**
   * Runs `step` each time the file has been opened, after the favourites' version rules: another part of
   * the app keeping a table of its own in this file (created when missing, the version left alone). A
   * step that fails is logged and costs only that table; the favourites open all the same.
   */
  onOpen(step: (db: SqliteDatabase) => Promise<void>): void {
    this.openSteps.push(step);
  }

  /**
   * Opens (creating or upgrading) the file. Errors are not caught: start-up fails with them and may
   * call `init` again. A second call while one is running waits for that one; after success it is a no-op.
   */
  init(): Promise<void> {
    if (this._database) return Promise.resolve();
    this._opening ??= this.open().finally(() => {
      this._opening = undefined;
    });
    return this._opening;
  }

  private async open(): Promise<void> {
    const sqlite = this.sqlite();
    const path = joinPath(await sqlite.getDatabasesPath(), this.fileName);
    this._database = await sqlite.openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: async (db) => {
        await db.execute(CREATE_FAVOURITE_TABLE);
      },
      onUpgrade: async (db) => {
        // Favourites kept under an older layout are given up.
        await db.execute(DROP_FAVOURITE_TABLE);
        await db.execute(CREATE_FAVOURITE_TABLE);
      },
      // A newer file than ours keeps its table and rows; only its version is set back.
    });
    const { rebuilt, readOnly } = this._database;
    if (rebuilt)
      printLog(
        `SoundDatabase: ${this.fileName} was damaged (${rebuilt.reason}); kept as ${rebuilt.setAside.join(', ')}; ` +
          `a new one is used with ${rebuilt.recovered} favourites carried over`,
      );
    if (readOnly) printLog(`SoundDatabase: stored favourites are read, but none can be saved (${readOnly})`);
    for (const step of this.openSteps) {
      await step(this._database).catch((error: unknown) =>
        printLog(`[ERROR] SoundDatabase.onOpen: ${String(error)}`),
      );
    }
    if (!this._database.persistent) {
      printLog(
        `SoundDatabase: favourites are not kept after this run (${this._database.notPersistentReason ?? 'no durable storage'})`,
      );
    }
  }
}
