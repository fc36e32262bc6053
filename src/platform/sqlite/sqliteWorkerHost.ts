import { fileStamp, type WorkerStorage } from './opfsPool';
import { PoolLease, type LeaseOptions, type SahPool } from './poolLease';
import { carryOver } from './carryOver';
import { StorageError, storageFailureOf } from './storageErrors';
import type {
  OpenResult,
  SettleResult,
  WorkerRequest,
  WorkerRequests,
  WorkerResponse,
  WorkerResults,
} from './workerProtocol';
import { wasmAll, wasmRun, type Sqlite3, type WasmDatabase } from './wasmStatements';

export interface HostOptions extends LeaseOptions {
  /** How long an open, and a statement, wait for another tab to let the pool go. */
  openLockWaitMs?: number;
  statementLockWaitMs?: number;
}

interface Environment {
  sqlite3: Sqlite3;
  storage: WorkerStorage;
  /** Absent where there is no OPFS: databases then live in memory. */
  lease?: PoolLease;
  reason?: string;
}

/**
 * An open path: on the pool (opened anew for each turn this worker holds it), in memory (no OPFS), or
 * a read-only copy of what is stored (no room to set the pool up).
 */
interface OpenFile {
  backing: 'pool' | 'memory' | 'readonly';
  db?: WasmDatabase;
  /** Copies of a damaged file whose rows go into the new one once its version is set. */
  salvage?: Uint8Array[];
}

interface LeaseDb {
  db: WasmDatabase;
  /** SQLite's change count when last announced. */
  changes: number;
}

// Result codes that say the file itself is damaged (SQLITE_CORRUPT, SQLITE_TOOBIG, SQLITE_FORMAT, SQLITE_NOTADB).
const DAMAGE_CODES = new Set([11, 18, 24, 26]);

/** Written into a pragma, so checked to be a positive integer. */
function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version ${version}`);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

const resultCode = (error: unknown) => ((error as { resultCode?: number }).resultCode ?? 0) & 0xff;

/**
 * The worker's side: opens databases on the OPFS pool when it can get it, else in memory, and runs
 * statements one request at a time in the order they arrive. A damaged file is set aside at open and
 * a new one used, with the rows that can still be read carried over.
 */
export function createSqliteHost(
  loadSqlite: () => Promise<Sqlite3>,
  makeStorage: (sqlite3: Sqlite3) => WorkerStorage,
  { openLockWaitMs = 5000, statementLockWaitMs = 2000, ...leaseOptions }: HostOptions = {},
) {
  let environment: Promise<Environment> | undefined;
  const files = new Map<string, OpenFile>();
  const leaseDbs = new Map<string, LeaseDb>();
  let queue: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  async function setUp(): Promise<Environment> {
    const sqlite3 = await loadSqlite();
    const storage = makeStorage(sqlite3);
    if (!storage.hasOpfs())
      return { sqlite3, storage, reason: 'this browser gives no private file storage (OPFS)' };
    return { sqlite3, storage, lease: new PoolLease(storage, leaseOptions) };
  }

  function env(): Promise<Environment> {
    return (environment ??= setUp().catch((error) => {
      environment = undefined; // a failed load of the engine may be retried
      throw error;
    }));
  }

  // Set once the engine is loaded, for the bookkeeping after each request.
  let environmentNow: Environment | undefined;

  function inMemory(e: Environment, path: string, reason: string): OpenResult {
    files.set(path, { backing: 'memory', db: new e.sqlite3.oo1.DB(':memory:', 'c') });
    return { persistent: false, notPersistentReason: reason };
  }

  /** The pool's database for `path` in this turn, opened on first use. */
  function poolDb(pool: SahPool, sqlite3: Sqlite3, path: string): WasmDatabase {
    let entry = leaseDbs.get(path);
    if (!entry) {
      const db = new pool.OpfsSAHPoolDb(path);
      try {
        // A journal kept in place (not deleted after each commit) saves the pool a file operation per
        // write; every commit is still synced. Deleted rows are zeroed, so a damaged file never gives
        // back a favourite that was removed.
        db.exec('PRAGMA journal_mode = PERSIST');
        db.exec('PRAGMA secure_delete = ON');
      } catch (error) {
        // A file too damaged to read its header: the check at open finds it and sets it aside.
        if (!DAMAGE_CODES.has(resultCode(error))) {
          db.close();
          throw error;
        }
      }
      entry = { db, changes: Number(sqlite3.capi.sqlite3_total_changes(db)) };
      leaseDbs.set(path, entry);
    }
    return entry.db;
  }

  function closeLeaseDb(path: string): void {
    leaseDbs.get(path)?.db.close();
    leaseDbs.delete(path);
  }

  /** Why an existing file cannot be used as it is, or null when it can. */
  function damageOf(db: WasmDatabase): string | null {
    try {
      const rows = db.exec({ sql: 'PRAGMA quick_check', rowMode: 'array', returnValue: 'resultRows' });
      const verdict = rows.map((row) => String(row[0])).join('; ');
      return verdict === 'ok' ? null : verdict;
    } catch (error) {
      if (DAMAGE_CODES.has(resultCode(error))) return errorText(error);
      throw error;
    }
  }

  async function open(path: string): Promise<OpenResult> {
    const e = (environmentNow = await env());
    if (!e.lease) return inMemory(e, path, e.reason ?? 'in-memory database');
    let pool: SahPool;
    try {
      pool = await e.lease.acquire(openLockWaitMs);
    } catch (error) {
      const failure = storageFailureOf(error);
      if (failure === 'busy') throw error;
      if (failure === 'full') return readOnlyCopy(e, path);
      return inMemory(e, path, `OPFS storage could not be set up: ${errorText(error)}`);
    }
    const existed = pool.getFileNames().includes(path);
    const damage = existed ? damageOf(poolDb(pool, e.sqlite3, path)) : null;
    if (damage) return setAside(e, pool, path, damage);
    const file: OpenFile = { backing: 'pool' };
    files.set(path, file);
    const rescued = existed ? [] : e.lease.takeRescued(path);
    if (!rescued.length) return { persistent: true };
    file.salvage = rescued.map((f) => f.bytes);
    return {
      persistent: true,
      rebuilt: { setAside: rescued.map((f) => f.name), reason: 'the storage pool could not read its header' },
    };
  }

  /**
   * Keeps a copy of the damaged file (and its journal) beside the pool, then lets a new file take its
   * place. Without room for the copy nothing is moved: what can be read is served, read-only.
   */
  async function setAside(e: Environment, pool: SahPool, path: string, damage: string): Promise<OpenResult> {
    closeLeaseDb(path);
    const journal = `${path}-journal`;
    const parts = [path, ...(pool.getFileNames().includes(journal) ? [journal] : [])];
    const copies: Array<{ from: string; name: string; bytes: Uint8Array }> = [];
    for (const from of parts) {
      const name = `${from.replace(/^\//, '')}.${fileStamp()}.damaged`;
      copies.push({ from, name, bytes: await pool.exportFile(from) });
    }
    try {
      for (const copy of copies) await e.storage.keepAside(copy.name, copy.bytes);
    } catch {
      const db = new e.sqlite3.oo1.DB(':memory:', 'c');
      files.set(path, { backing: 'readonly', db, salvage: [copies[0].bytes] });
      return { persistent: true, readOnly: 'full' };
    }
    for (const copy of copies) pool.unlink(copy.from);
    files.set(path, { backing: 'pool', salvage: [copies[0].bytes] });
    return { persistent: true, rebuilt: { setAside: copies.map((c) => c.name), reason: damage } };
  }

  /** With no room to set the pool up, the stored file is read into memory and served read-only. */
  async function readOnlyCopy(e: Environment, path: string): Promise<OpenResult> {
    const bytes = await e.storage.withLock(openLockWaitMs, () => e.storage.readStored(path));
    const db = new e.sqlite3.oo1.DB(':memory:', 'c');
    if (bytes?.length) {
      const { capi, wasm } = e.sqlite3;
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        wasm.allocFromTypedArray(bytes),
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc) throw new Error(`${path} could not be read: ${capi.sqlite3_js_rc_str(rc)}`);
    }
    files.set(path, { backing: 'readonly', db });
    return { persistent: true, readOnly: 'full' };
  }

  function fileOf(path: string): OpenFile {
    const file = files.get(path);
    if (!file) throw new Error(`${path} is not open`);
    return file;
  }

  async function databaseOf(path: string): Promise<WasmDatabase> {
    const file = fileOf(path);
    if (file.backing !== 'pool') return file.db!;
    const e = await env();
    return poolDb(await e.lease!.acquire(statementLockWaitMs), e.sqlite3, path);
  }

  async function settle(path: string, version: number): Promise<SettleResult> {
    const file = fileOf(path);
    const db = await databaseOf(path);
    let recovered: number | null = null;
    if (file.salvage) {
      recovered = carryOver((await env()).sqlite3, db, file.salvage, version);
      file.salvage = undefined;
    }
    // Nothing may be written to a copy: a write there would be lost at the end of the run.
    if (file.backing === 'readonly') db.exec('PRAGMA query_only = ON');
    return { recovered };
  }

  /**
   * The open as the page asks for it. With the version it expects, the file's version is read in a
   * transaction: at that version the file is settled at once; otherwise the transaction stays open
   * for the page's create or upgrade, which `finish` ends. A worker opening again after a restart
   * (`reopen`) only settles.
   */
  async function openAtVersion({ path, version, reopen }: WorkerRequests['open']): Promise<OpenResult> {
    const opened = await open(path);
    if (version === undefined) return opened;
    let db: WasmDatabase | undefined;
    try {
      checkVersion(version);
      db = await databaseOf(path);
      if (!reopen) db.exec('BEGIN IMMEDIATE');
      const userVersion = Number(db.selectValue('PRAGMA user_version') ?? 0);
      if (userVersion !== version)
        return reopen ? { ...opened, userVersion } : { ...opened, userVersion, migrating: true };
      if (!reopen) db.exec('COMMIT');
      return { ...opened, userVersion, settled: await settle(path, version) };
    } catch (error) {
      // The page gets no connection to close: the file is closed here, as it was.
      rollbackQuietly(db);
      closeFile(path);
      throw error;
    }
  }

  /** Ends the open's transaction: the rest of the create script, the version, then the settle step. */
  async function finish({ path, version, sql }: WorkerRequests['finish']): Promise<SettleResult> {
    const db = await databaseOf(path);
    // A worker started again since the open has no transaction to end: nothing is written.
    if (!inTransaction(db)) throw new Error(`${path}: the version change was interrupted`);
    try {
      checkVersion(version);
      if (sql) db.exec(sql);
      db.exec(`PRAGMA user_version = ${version}`);
      db.exec('COMMIT');
    } catch (error) {
      rollbackQuietly(db);
      throw await asWriteFailure(path, error);
    }
    return settle(path, version);
  }

  function inTransaction(db: WasmDatabase): boolean {
    const capi = environmentNow?.sqlite3.capi;
    return !!db.pointer && !!capi && capi.sqlite3_txn_state(db, 'main') !== capi.SQLITE_TXN_NONE;
  }

  /** Ends a transaction left open by a failure, if there is one. */
  function rollbackQuietly(db: WasmDatabase | undefined): void {
    if (db && inTransaction(db)) db.exec('ROLLBACK');
  }

  function closeFile(path: string): void {
    const file = files.get(path);
    if (!file) return;
    if (file.backing === 'pool') closeLeaseDb(path);
    else file.db!.close();
    files.delete(path);
  }

  /** A write that failed for want of room says so, whatever SQLite called it. */
  async function asWriteFailure(path: string, error: unknown): Promise<unknown> {
    if (files.get(path)?.backing === 'readonly')
      return new StorageError('full', `no room to save on this device (${errorText(error)})`);
    const code = resultCode(error);
    // SQLITE_IOERR, SQLITE_FULL, SQLITE_CANTOPEN: the file could not grow or be created.
    if ((code === 10 || code === 13 || code === 14) && !(await (await env()).storage.hasRoom()))
      return new StorageError('full', `no room to save on this device (${errorText(error)})`);
    return error;
  }

  async function perform(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
    switch (request.op) {
      case 'open':
        return openAtVersion(request);
      case 'settle':
        return settle(request.path, request.version);
      case 'finish':
        return finish(request);
      case 'run': {
        const db = await databaseOf(request.path);
        try {
          return wasmRun((await env()).sqlite3, db, request.sql, request.args);
        } catch (error) {
          throw await asWriteFailure(request.path, error);
        }
      }
      case 'all':
        return wasmAll(await databaseOf(request.path), request.sql, request.args);
      case 'begin':
        (await databaseOf(request.path)).exec('BEGIN IMMEDIATE');
        return null;
      case 'commit':
        (await databaseOf(request.path)).exec('COMMIT');
        return null;
      case 'rollback':
        (await databaseOf(request.path)).exec('ROLLBACK');
        return null;
      case 'close':
        fileOf(request.path);
        closeFile(request.path);
        return null;
    }
  }

  /** After each request: tell the other tabs of committed changes; let the pool go once idle. */
  function afterRequest(): void {
    const e = environmentNow;
    if (!e?.lease) return;
    const { capi } = e.sqlite3;
    let inTransaction = false;
    for (const [path, entry] of leaseDbs) {
      if (capi.sqlite3_txn_state(entry.db, 'main') !== capi.SQLITE_TXN_NONE) {
        inTransaction = true;
        continue;
      }
      const changes = Number(capi.sqlite3_total_changes(entry.db));
      if (changes !== entry.changes) {
        entry.changes = changes;
        e.storage.announce(path);
      }
    }
    if (waiting === 0 && !inTransaction)
      e.lease.releaseSoon(() => {
        for (const path of [...leaseDbs.keys()]) closeLeaseDb(path);
      });
  }

  async function handle(request: WorkerRequest): Promise<WorkerResponse> {
    try {
      return { id: request.id, ok: true, result: await perform(request) };
    } catch (error) {
      const failure = storageFailureOf(error);
      return { id: request.id, ok: false, error: errorText(error), ...(failure ? { failure } : {}) };
    }
  }

  return {
    handle,
    /** Queues a request behind the earlier ones and sends its answer with `reply`. */
    receive(request: WorkerRequest, reply: (response: WorkerResponse) => void): void {
      waiting++;
      queue = queue.then(async () => {
        const response = await handle(request);
        waiting--;
        afterRequest();
        reply(response);
      });
    },
  };
}
