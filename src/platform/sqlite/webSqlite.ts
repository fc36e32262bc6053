import { openWithVersion, type SqliteDriver } from './SqliteConnection';
import type { SqlitePort } from './SqlitePort';
import type {
  WorkerLike,
  WorkerOp,
  WorkerRequest,
  WorkerRequests,
  WorkerResponse,
  WorkerResults,
} from './workerProtocol';

/** Sends requests to the SQLite worker and matches its answers by id. */
class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: never) => void; reject: (error: Error) => void }
  >();
  private failure?: Error;

  constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => this.answer(event.data));
    worker.addEventListener('error', (event: ErrorEvent | Event) => {
      // The worker could not start (its script or the engine failed to load): nothing will answer.
      const message =
        'message' in event && event.message ? event.message : 'the SQLite worker failed to start';
      this.failure = new Error(message);
      for (const { reject } of this.pending.values()) reject(this.failure);
      this.pending.clear();
    });
  }

  call<K extends WorkerOp>(op: K, body: WorkerRequests[K]): Promise<WorkerResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      this.worker.postMessage({ ...body, op, id } as WorkerRequest);
    });
  }

  private answer(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result as never);
    else waiting.reject(new Error(response.error));
  }
}

function remoteDriver(client: WorkerClient, db: number): SqliteDriver {
  return {
    run: (sql, args) => client.call('run', { db, sql, args: [...args] }),
    all: (sql, args) => client.call('all', { db, sql, args: [...args] }),
    begin: async () => void (await client.call('begin', { db })),
    commit: async () => void (await client.call('commit', { db })),
    rollback: async () => void (await client.call('rollback', { db })),
    close: async () => void (await client.call('close', { db })),
  };
}

function startWorker(): WorkerLike {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' }) as WorkerLike;
}

/**
 * SQLite on the web: the official WASM build in a dedicated worker, on the OPFS SAH-pool VFS. Where that
 * storage cannot be had (no OPFS, another tab holds it) the worker opens an in-memory database and the
 * connection says so with `persistent: false`.
 */
export function createWebSqlite(makeWorker: () => WorkerLike = startWorker): SqlitePort {
  let client: WorkerClient | undefined;
  return {
    async getDatabasesPath() {
      return '/';
    },
    async openDatabase(path, options) {
      client ??= new WorkerClient(makeWorker());
      const opened = await client.call('open', { path });
      return openWithVersion(remoteDriver(client, opened.db), path, opened, options);
    },
  } satisfies SqlitePort;
}
