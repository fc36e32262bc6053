import type { RunResult } from './SqliteConnection';
import type { SqlRow, SqlValue } from './SqlitePort';

/** Messages between the page and the SQLite worker; every request carries an id its answer repeats. */
export interface WorkerRequests {
  open: { path: string };
  run: { db: number; sql: string; args: SqlValue[] };
  all: { db: number; sql: string; args: SqlValue[] };
  begin: { db: number };
  commit: { db: number };
  rollback: { db: number };
  close: { db: number };
}

export type WorkerOp = keyof WorkerRequests;

export type WorkerRequest = { [K in WorkerOp]: { id: number; op: K } & WorkerRequests[K] }[WorkerOp];

export interface OpenResult {
  db: number;
  persistent: boolean;
  notPersistentReason?: string;
}

export interface WorkerResults {
  open: OpenResult;
  run: RunResult;
  all: SqlRow[];
  begin: null;
  commit: null;
  rollback: null;
  close: null;
}

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: string };

/** The part of a `Worker` the page side uses (a test can pass a port of a `MessageChannel`). */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent | Event) => void): void;
}
