import type { Sqlite3, WasmDatabase } from './wasmStatements';

/** The part of the SAH-pool utility we use: a database class whose files live in the pool. */
export interface SahPool {
  OpfsSAHPoolDb: new (filename: string) => WasmDatabase;
}

export type PoolAccess = { pool: SahPool } | { pool?: undefined; reason: string };

export interface PoolAccessSteps {
  hasOpfs(): boolean;
  /**
   * Waits up to `timeoutMs` for the origin-wide lock and then keeps it for the life of this worker.
   * 'unsupported' where the browser has no Web Locks.
   */
  holdLock(timeoutMs: number): Promise<boolean | 'unsupported'>;
  /** True when no other page holds an access handle on any file of the pool. */
  filesAreFree(): Promise<boolean>;
  install(): Promise<SahPool>;
  wait(ms: number): Promise<void>;
}

export const POOL_DIRECTORY = '.velmora-sqlite';
const LOCK_NAME = 'velmora-sqlite-pool';

/**
 * Only one page at a time can hold the pool's access handles. The library wipes the pool's folder when
 * its set-up fails part-way, so it is only asked to install once we hold the lock and every file is
 * free; a page that cannot get there runs on memory and says why. The short retries cover a reload,
 * where the previous page's worker may still be letting go of its handles.
 */
export async function acquireOpfsPool(
  steps: PoolAccessSteps,
  {
    lockTimeoutMs = 1500,
    retryDelaysMs = [50, 150, 300, 600],
  }: { lockTimeoutMs?: number; retryDelaysMs?: number[] } = {},
): Promise<PoolAccess> {
  if (!steps.hasOpfs()) return { reason: 'this browser gives no private file storage (OPFS)' };
  const locked = await steps.holdLock(lockTimeoutMs);
  if (locked === false) return { reason: 'another tab of the app is using the favourites database' };
  for (const delay of [0, ...retryDelaysMs]) {
    if (delay) await steps.wait(delay);
    if (await steps.filesAreFree()) return { pool: await steps.install() };
  }
  return { reason: 'the favourites database is still held by another tab' };
}

interface SyncHandle {
  close(): void;
}
interface FileEntry {
  kind: 'file';
  createSyncAccessHandle(): Promise<SyncHandle>;
}
interface DirectoryEntry {
  kind: 'directory';
  values(): AsyncIterable<FileEntry | DirectoryEntry>;
  getDirectoryHandle(name: string): Promise<DirectoryEntry>;
}

async function everyFileFree(dir: DirectoryEntry): Promise<boolean> {
  for await (const entry of dir.values()) {
    if (entry.kind === 'directory') {
      if (!(await everyFileFree(entry))) return false;
      continue;
    }
    try {
      (await entry.createSyncAccessHandle()).close();
    } catch {
      return false;
    }
  }
  return true;
}

/** The browser's side of the steps above; only called inside the worker. */
export function browserPoolSteps(sqlite3: Sqlite3): PoolAccessSteps {
  return {
    hasOpfs() {
      const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } })
        .FileSystemFileHandle;
      return (
        typeof navigator !== 'undefined' &&
        typeof navigator.storage?.getDirectory === 'function' &&
        fileHandle !== undefined &&
        'createSyncAccessHandle' in fileHandle.prototype
      );
    },
    holdLock(timeoutMs) {
      const locks = (navigator as { locks?: LockManager }).locks;
      if (!locks) return Promise.resolve('unsupported');
      return new Promise((resolve) => {
        locks
          .request(LOCK_NAME, { signal: AbortSignal.timeout(timeoutMs) }, () => {
            resolve(true);
            return new Promise<never>(() => undefined); // held until the worker ends
          })
          .catch(() => resolve(false));
      });
    },
    async filesAreFree() {
      const root = (await navigator.storage.getDirectory()) as unknown as DirectoryEntry;
      let dir: DirectoryEntry;
      try {
        dir = await root.getDirectoryHandle(POOL_DIRECTORY);
      } catch {
        return true; // no pool yet: nothing anyone could hold
      }
      return everyFileFree(dir);
    },
    install() {
      return sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, initialCapacity: 6 });
    },
    wait(ms) {
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
  };
}
