import type { RunResult } from './SqliteConnection';
import type { SqlRow, SqlValue } from './SqlitePort';
import type { StorageFailure } from './storageErrors';

/**
 * Messages between the page and the SQLite worker; every request carries an id its answer repeats.
 * Databases are named by their path, so a worker started again after a failure can serve the same
 * connection once the page has opened the path there again.
 */
export interface WorkerRequests {
  /**
   * With `version`, the file's version is read in a transaction: a file at that version is settled
   * with the open; another is left in the transaction for the page to bring it there and `finish`.
   * `reopen`: a worker started again opens a path the page had open (no transaction is left open).
   */
  open: { path: string; version?: number; reopen?: boolean };
  /** Ends the open's transaction: runs `sql` (the create script's statements), sets the version, settles. */
  finish: { path: string; version: number; sql?: string };
  /** After the version change: carries rows over from a file set aside at `open`. */
  settle: { path: string; version: number };
  run: { path: string; sql: string; args: SqlValue[] };
  all: { path: string; sql: string; args: SqlValue[] };
  begin: { path: string };
  commit: { path: string };
  rollback: { path: string };
  close: { path: string };
}

export type WorkerOp = keyof WorkerRequests;

export type WorkerRequest = { [K in WorkerOp]: { id: number; op: K } & WorkerRequests[K] }[WorkerOp];

/** How a damaged file was dealt with when it was opened. */
export interface RebuiltFile {
  /** Names of the copies kept of what was there (never deleted). */
  setAside: string[];
  /** What was wrong with it. */
  reason: string;
}

export interface OpenResult {
  persistent: boolean;
  notPersistentReason?: string;
  /** Present when the stored data can be read but nothing can be written, and why. */
  readOnly?: StorageFailure;
  rebuilt?: RebuiltFile;
  /** The file's version as read at the open, when a version was asked for. */
  userVersion?: number;
  /** Present when the file was at the version asked for, and was settled in the same request. */
  settled?: SettleResult;
  /** The file was not at the version asked for: a transaction is open for the page's migration. */
  migrating?: boolean;
}

export interface SettleResult {
  /** Rows carried over from the file set aside at open; null when nothing was set aside. */
  recovered: number | null;
}

export interface WorkerResults {
  open: OpenResult;
  settle: SettleResult;
  finish: SettleResult;
  run: RunResult;
  all: SqlRow[];
  begin: null;
  commit: null;
  rollback: null;
  close: null;
}

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: string; failure?: StorageFailure };

/** A note from one tab's worker to the other tabs: this database was changed. */
export interface ChangeNote {
  path: string;
  /** The tab whose worker wrote (the worker's name). */
  source: string;
}

/** The channel the workers of all tabs announce their changes on. */
export const CHANGES_CHANNEL = 'velmora-sqlite-changes';

/** The part of a `Worker` the page side uses (a test can pass a port of a `MessageChannel`). */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent | Event) => void): void;
  terminate?(): void;
}
