import type { PoolAccess, SahPool } from './opfsPool';
import type { OpenResult, WorkerRequest, WorkerResponse, WorkerResults } from './workerProtocol';
import { wasmAll, wasmRun, type Sqlite3, type WasmDatabase } from './wasmStatements';

interface Environment {
  sqlite3: Sqlite3;
  pool?: SahPool;
  reason?: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The worker's side: opens databases on the OPFS pool when it can get it, else in memory, and runs
 * statements one request at a time in the order they arrive.
 */
export function createSqliteHost(
  loadSqlite: () => Promise<Sqlite3>,
  acquirePool: (sqlite3: Sqlite3) => Promise<PoolAccess>,
) {
  let environment: Promise<Environment> | undefined;
  const databases = new Map<number, WasmDatabase>();
  let nextId = 1;
  let queue: Promise<unknown> = Promise.resolve();

  async function setUp(): Promise<Environment> {
    const sqlite3 = await loadSqlite();
    try {
      const access = await acquirePool(sqlite3);
      return access.pool ? { sqlite3, pool: access.pool } : { sqlite3, reason: access.reason };
    } catch (error) {
      return { sqlite3, reason: `OPFS storage could not be set up: ${errorText(error)}` };
    }
  }

  async function open(path: string): Promise<OpenResult> {
    const env = await (environment ??= setUp().catch((error) => {
      environment = undefined; // a failed load of the engine may be retried
      throw error;
    }));
    let reason = env.reason;
    if (env.pool) {
      try {
        const db = new env.pool.OpfsSAHPoolDb(path);
        // A journal kept in place (not deleted after each commit) saves the pool a file operation
        // per write; every commit is still synced, so a favourite once written stays written.
        db.exec('PRAGMA journal_mode = PERSIST');
        return { db: keep(db), persistent: true };
      } catch (error) {
        reason = `${path} could not be opened on OPFS: ${errorText(error)}`;
      }
    }
    const db = new env.sqlite3.oo1.DB(':memory:', 'c');
    return { db: keep(db), persistent: false, notPersistentReason: reason ?? 'in-memory database' };
  }

  function keep(db: WasmDatabase): number {
    const id = nextId++;
    databases.set(id, db);
    return id;
  }

  function databaseOf(id: number): WasmDatabase {
    const db = databases.get(id);
    if (!db) throw new Error(`database ${id} is not open`);
    return db;
  }

  async function sqlite3Of(): Promise<Sqlite3> {
    if (!environment) throw new Error('no database has been opened');
    return (await environment).sqlite3;
  }

  async function perform(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
    switch (request.op) {
      case 'open':
        return open(request.path);
      case 'run':
        return wasmRun(await sqlite3Of(), databaseOf(request.db), request.sql, request.args);
      case 'all':
        return wasmAll(databaseOf(request.db), request.sql, request.args);
      case 'begin':
        databaseOf(request.db).exec('BEGIN IMMEDIATE');
        return null;
      case 'commit':
        databaseOf(request.db).exec('COMMIT');
        return null;
      case 'rollback':
        databaseOf(request.db).exec('ROLLBACK');
        return null;
      case 'close':
        databaseOf(request.db).close();
        databases.delete(request.db);
        return null;
    }
  }

  async function handle(request: WorkerRequest): Promise<WorkerResponse> {
    try {
      return { id: request.id, ok: true, result: await perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorText(error) };
    }
  }

  return {
    handle,
    /** Queues a request behind the earlier ones and sends its answer with `reply`. */
    receive(request: WorkerRequest, reply: (response: WorkerResponse) => void): void {
      queue = queue.then(() => handle(request).then(reply));
    },
  };
}
