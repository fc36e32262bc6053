import { printLog } from '../log/printLog';
import { checkedVersion, openWithVersion, type SqliteDriver } from './SqliteConnection';
import type { SqlitePort } from './SqlitePort';
import { StorageError } from './storageErrors';
import {
  CHANGES_CHANNEL,
  type ChangeNote,
  type WorkerLike,
  type WorkerOp,
  type WorkerRequest,
  type WorkerRequests,
  type WorkerResponse,
  type WorkerResults,
} from './workerProtocol';

export interface WorkerBounds {
  /** How long an open may take: the engine's first load, another tab's turn and a rebuild are inside it. */
  openMs: number;
  /** How long any other request may go without an answer before the worker is taken for dead. */
  statementMs: number;
}

export const WORKER_BOUNDS: WorkerBounds = { openMs: 30_000, statementMs: 3_000 };

// Requests that may carry rows over from a damaged file, bound by `openMs`.
const SLOW_OPS = new Set<WorkerOp>(['open', 'settle', 'finish']);

interface Pending {
  op: WorkerOp;
  sentAt: number;
  resolve: (value: never) => void;
  reject: (error: Error) => void;
}

/**
 * Sends requests to the SQLite worker and matches its answers by id. A worker that stops answering
 * (it crashed, or the browser ended it) is noticed within a bound: its requests fail, and the next
 * request starts a new worker, which first opens again the databases this page had open.
 */
class WorkerClient {
  private worker?: WorkerLike;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Paths opened on the worker, as the page asked for them. */
  private readonly opened = new Map<string, WorkerRequests['open']>();
  private lastAnswerAt = 0;
  private watchdog?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly makeWorker: () => WorkerLike,
    private readonly bounds: WorkerBounds,
  ) {}

  call<K extends WorkerOp>(op: K, body: WorkerRequests[K]): Promise<WorkerResults[K]> {
    if (!this.worker) this.start();
    const { path } = body as { path: string };
    if (op === 'open') this.opened.set(path, body as WorkerRequests['open']);
    if (op === 'close') this.opened.delete(path);
    return this.post(op, body);
  }

  /** An open that failed leaves nothing to open again on a new worker. */
  forget(path: string): void {
    this.opened.delete(path);
  }

  private post<K extends WorkerOp>(op: K, body: WorkerRequests[K]): Promise<WorkerResults[K]> {
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { op, sentAt: Date.now(), resolve: resolve as (value: never) => void, reject });
      this.worker!.postMessage({ ...body, op, id } as WorkerRequest);
      this.arm();
    });
  }

  private start(): void {
    const worker = this.makeWorker();
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      if (this.worker === worker) this.answer(event.data);
    });
    worker.addEventListener('error', (event: ErrorEvent | Event) => {
      // The worker could not start (its script or the engine failed to load): nothing will answer.
      const message =
        'message' in event && event.message ? event.message : 'the SQLite worker failed to start';
      if (this.worker === worker) this.fail(new Error(message));
    });
    // A worker started again serves the same connections once they are open (and settled) there too.
    for (const open of this.opened.values())
      this.post('open', { ...open, reopen: true }).catch(() => undefined);
  }

  private answer(response: WorkerResponse): void {
    this.lastAnswerAt = Date.now();
    const waiting = this.pending.get(response.id);
    if (waiting) {
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result as never);
      else
        waiting.reject(
          response.failure ? new StorageError(response.failure, response.error) : new Error(response.error),
        );
    }
    this.arm();
  }

  /** The worker answers in order: the oldest request must be answered within its bound. */
  private arm(): void {
    clearTimeout(this.watchdog);
    const [oldest] = this.pending.values();
    if (!oldest) return;
    // Opening (and carrying rows over from a damaged file) may take longer than any statement.
    const bound = SLOW_OPS.has(oldest.op) ? this.bounds.openMs : this.bounds.statementMs;
    const due = Math.max(oldest.sentAt, this.lastAnswerAt) + bound - Date.now();
    this.watchdog = setTimeout(
      () => {
        printLog(
          `[ERROR] SQLite worker: no answer to "${oldest.op}" within ${bound} ms; it is started again`,
        );
        this.fail(
          new StorageError(
            'unavailable',
            `the storage did not answer within ${bound} ms (its worker stopped)`,
          ),
        );
      },
      Math.max(0, due),
    );
  }

  /** Ends the worker and fails what it had; the next request starts a new one. */
  private fail(error: Error): void {
    clearTimeout(this.watchdog);
    this.worker?.terminate?.();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}

/** Tells listeners of one database about changes the workers of other tabs announce. */
class ChangeListener {
  private channel?: BroadcastChannel;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly tabName: string) {}

  listen(path: string, listener: () => void): () => void {
    if (!this.channel && typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(CHANGES_CHANNEL);
      this.channel.onmessage = (event: MessageEvent<ChangeNote>) => {
        if (event.data?.source === this.tabName) return; // our own worker's change
        for (const l of [...(this.listeners.get(event.data?.path) ?? [])]) l();
      };
    }
    const forPath = this.listeners.get(path) ?? new Set();
    this.listeners.set(path, forPath);
    forPath.add(listener);
    return () => forPath.delete(listener);
  }
}

function remoteDriver(client: WorkerClient, changes: ChangeListener, path: string): SqliteDriver {
  return {
    run: (sql, args) => client.call('run', { path, sql, args: [...args] }),
    all: (sql, args) => client.call('all', { path, sql, args: [...args] }),
    begin: async () => void (await client.call('begin', { path })),
    commit: async () => void (await client.call('commit', { path })),
    rollback: async () => void (await client.call('rollback', { path })),
    close: async () => void (await client.call('close', { path })),
    settle: (version) => client.call('settle', { path, version }),
    finish: (version, sql) => client.call('finish', { path, version, sql }),
    onChange: (listener) => changes.listen(path, listener),
  };
}

function tabName(): string {
  return globalThis.crypto?.randomUUID?.() ?? `tab-${Math.random().toString(36).slice(2)}`;
}

/**
 * SQLite on the web: the official WASM build in a dedicated worker, on the OPFS SAH-pool VFS, which
 * every tab of the app shares in turns. Where OPFS is missing the worker opens an in-memory database
 * and the connection says so with `persistent: false`.
 */
export function createWebSqlite(
  makeWorker?: (name: string) => WorkerLike,
  bounds: WorkerBounds = WORKER_BOUNDS,
): SqlitePort {
  const name = tabName();
  const start =
    makeWorker ??
    ((workerName: string) =>
      new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
        type: 'module',
        name: workerName,
      }) as WorkerLike);
  let client: WorkerClient | undefined;
  const changes = new ChangeListener(name);
  return {
    async getDatabasesPath() {
      return '/';
    },
    async openDatabase(path, options) {
      client ??= new WorkerClient(() => start(name), bounds);
      const version = checkedVersion(options.version);
      const opened = await client.call('open', { path, version }).catch((error: unknown) => {
        client?.forget(path);
        throw error;
      });
      return openWithVersion(remoteDriver(client, changes, path), path, opened, options);
    },
  } satisfies SqlitePort;
}
