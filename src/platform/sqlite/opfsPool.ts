/*
 * Reads and copies the files of the SQLite pool in the browser's origin private file system, and
 * guards the pool with a lock shared by the tabs of the origin. The helpers open pool files
 * directly, past SQLite, and split each into a header and the database bytes behind it.
 * `browserStorage` builds on them to copy out data whose header names no path, to read one stored
 * database and to install the pool. An open sync access handle shuts out other openers of its
 * file, so handles are closed in `finally` blocks.
 */
import { POOL_HEADER_SIZE, POOL_HEADER_USED, kindOfData, readPoolHeader } from './poolHeader';
import type { PoolSteps, RescuedFile, SahPool } from './poolLease';
import { StorageError } from './storageErrors';
import type { Sqlite3 } from './wasmStatements';
import { CHANGES_CHANNEL, type ChangeNote } from './workerProtocol';

/**
 * The install and `poolFiles` both go by this name; changing it would leave databases already
 * stored behind.
 */
export const POOL_DIRECTORY = '.velmora-sqlite';
/** Copies of damaged files, beside the pool (never inside it, never deleted by the app). */
export const SET_ASIDE_DIRECTORY = 'velmora-set-aside';
/**
 * Web Locks are matched by name across the origin, so tabs exclude each other only while they ask
 * for this same name.
 */
const LOCK_NAME = 'velmora-sqlite-pool';
const ROOM_PROBE = '.velmora-room-probe';

/** What the worker needs of the browser's storage, besides the pool itself. */
export interface WorkerStorage extends PoolSteps {
  hasOpfs(): boolean;
  /** Runs `task` holding the app's pool lock. */
  withLock<T>(timeoutMs: number, task: () => Promise<T>): Promise<T>;
  /** The SQLite bytes the pool keeps for `path`, read without setting the pool up. */
  readStored(path: string): Promise<Uint8Array | null>;
  /** Writes a copy beside the pool; fails (nothing half-written is left to trust) when there is no room. */
  keepAside(name: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file of the origin can still grow. */
  hasRoom(): Promise<boolean>;
  /** Tells the other tabs' pages that `path` was changed. */
  announce(path: string): void;
}

interface SyncHandle {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(from: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface FileEntry {
  kind: 'file';
  createSyncAccessHandle(): Promise<SyncHandle>;
}
interface DirectoryEntry {
  kind: 'directory';
  entries(): AsyncIterable<[string, FileEntry | DirectoryEntry]>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryEntry>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileEntry>;
}

const isQuotaError = (error: unknown) =>
  error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));

async function root(): Promise<DirectoryEntry> {
  return (await navigator.storage.getDirectory()) as unknown as DirectoryEntry;
}

/**
 * Looks without creating: `getDirectoryHandle` throws for a missing directory, and that counts as
 * an empty pool.
 */
async function poolFiles(): Promise<Array<[string, FileEntry]>> {
  let opaque: DirectoryEntry;
  try {
    opaque = await (await (await root()).getDirectoryHandle(POOL_DIRECTORY)).getDirectoryHandle('.opaque');
  } catch {
    return []; // no pool yet
  }
  const files: Array<[string, FileEntry]> = [];
  for await (const [name, entry] of opaque.entries()) if (entry.kind === 'file') files.push([name, entry]);
  return files;
}

function readHead(handle: SyncHandle): Uint8Array {
  const head = new Uint8Array(POOL_HEADER_USED);
  handle.read(head, { at: 0 });
  return head;
}

function readData(handle: SyncHandle): Uint8Array {
  // A file no longer than the header gives an empty array instead of a negative length.
  const data = new Uint8Array(Math.max(0, handle.getSize() - POOL_HEADER_SIZE));
  if (data.length) handle.read(data, { at: POOL_HEADER_SIZE });
  return data;
}

/** The path a damaged header may still spell. */
function pathIn(head: Uint8Array): string | undefined {
  // The path ends at the first zero byte: for `/app.db` that is index 7, and the path is accepted.
  // No zero (-1), an empty path (0) or a lone character (1) is refused, as are invalid UTF-8 and a
  // second slash.
  const end = head.subarray(0, 512).indexOf(0);
  if (end <= 1) return undefined;
  try {
    const path = new TextDecoder('utf-8', { fatal: true }).decode(head.subarray(0, end));
    return /^\/[\w.-]+$/.test(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** A time stamp for file names: 2026-01-31T09-15-00Z. */
export function fileStamp(date = new Date()): string {
  return date
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replaceAll(':', '-');
}

/** The browser's side of the worker's storage; only called inside the worker. */
export function browserStorage(sqlite3: Sqlite3, tabName: string): WorkerStorage {
  const locks = (navigator as { locks?: LockManager }).locks;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : null;

  const storage: WorkerStorage = {
    hasOpfs() {
      const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } })
        .FileSystemFileHandle;
      // Browsers expose `createSyncAccessHandle` only in dedicated workers, so this is false on a
      // page even where the file system itself is available.
      return (
        typeof navigator !== 'undefined' &&
        typeof navigator.storage?.getDirectory === 'function' &&
        fileHandle !== undefined &&
        'createSyncAccessHandle' in fileHandle.prototype
      );
    },
    lock(timeoutMs) {
      if (!locks) return Promise.resolve(() => undefined); // no Web Locks: one tab is all there can be
      return new Promise((resolve) => {
        // The lock lasts as long as the promise its callback returns, so only the release function
        // handed to the caller ends it. The timeout limits just the waiting: once the lock is
        // granted it has no effect, and a wait that runs out resolves to null.
        locks
          .request(
            LOCK_NAME,
            { signal: AbortSignal.timeout(timeoutMs) },
            () => new Promise<void>((done) => resolve(() => done())),
          )
          .catch(() => resolve(null));
      });
    },
    async withLock(timeoutMs, task) {
      const unlock = await storage.lock(timeoutMs);
      if (!unlock) throw new StorageError('busy', 'another tab or window of the app keeps the database');
      try {
        return await task();
      } finally {
        unlock();
      }
    },
    async prepareFiles() {
      // Files are all read before the first copy is written, so a file held elsewhere returns null
      // with nothing written yet, and a later try can start afresh.
      const atRisk: Array<{ name: string; head: Uint8Array; data: Uint8Array }> = [];
      for (const [name, entry] of await poolFiles()) {
        let handle: SyncHandle;
        try {
          handle = await entry.createSyncAccessHandle();
        } catch {
          return null; // still held by a page that is going away
        }
        try {
          const head = readHead(handle);
          if (readPoolHeader(head).state !== 'named' && handle.getSize() > POOL_HEADER_SIZE)
            atRisk.push({ name, head, data: readData(handle) });
        } finally {
          handle.close();
        }
      }
      const rescued: RescuedFile[] = [];
      for (const file of atRisk) {
        const kind = kindOfData(file.data);
        const copy = `pool-${file.name}.${fileStamp()}.${kind}`;
        await storage.keepAside(copy, file.data);
        rescued.push({ name: copy, kind, path: pathIn(file.head), bytes: file.data });
      }
      return rescued;
    },
    async install() {
      try {
        // A set-up that failed (no room) may be tried again in the same worker.
        const options = {
          directory: POOL_DIRECTORY,
          initialCapacity: 6,
          forceReinitIfPreviouslyFailed: true,
        };
        return (await sqlite3.installOpfsSAHPoolVfs(options)) as unknown as SahPool;
      } catch (error) {
        // Only lack of room is turned into a `StorageError` here; other failures reach the caller
        // unchanged.
        if (isQuotaError(error))
          throw new StorageError('full', `no room to set the storage up: ${String(error)}`);
        throw error;
      }
    },
    async readStored(path) {
      // The database path stands in the header, not in the file's name, so files are opened one by
      // one until a header matches. Unlike in `prepareFiles`, a file held elsewhere makes this
      // reject.
      for (const [, entry] of await poolFiles()) {
        const handle = await entry.createSyncAccessHandle();
        try {
          const header = readPoolHeader(readHead(handle));
          if (header.state === 'named' && header.path === path) return readData(handle);
        } finally {
          handle.close();
        }
      }
      return null;
    },
    async keepAside(name, bytes) {
      try {
        const folder = await (await root()).getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });
        const handle = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
        try {
          // Clears what an earlier copy of the same name may have left; a shorter write would
          // otherwise keep its tail.
          handle.truncate(0);
          if (handle.write(bytes, { at: 0 }) !== bytes.length) throw new Error('short write');
          handle.flush();
        } finally {
          handle.close();
        }
      } catch (error) {
        throw new StorageError('full', `${name} could not be kept: ${String(error)}`);
      }
    },
    async hasRoom() {
      try {
        const file = await (await root()).getFileHandle(ROOM_PROBE, { create: true });
        const handle = await file.createSyncAccessHandle();
        try {
          const probe = new Uint8Array(POOL_HEADER_SIZE);
          return handle.write(probe, { at: 0 }) === probe.length;
        } finally {
          // Runs after the result is worked out: the probe file stays, but empty, so it gives back
          // the room it tested.
          handle.truncate(0);
          handle.close();
        }
      } catch {
        return false;
      }
    },
    wait(ms) {
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    async othersWaiting() {
      const state = await locks?.query();
      // Counts requests still waiting, not the one that holds the lock. Without Web Locks there is
      // no state to read and the answer is false.
      return (state?.pending ?? []).some((request) => request.name === LOCK_NAME);
    },
    announce(path) {
      channel?.postMessage({ path, source: tabName } satisfies ChangeNote);
    },
  };
  return storage;
}
