import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { printLog } from '../log/printLog';
import { browserStorage } from './opfsPool';
import { createSqliteHost } from './sqliteWorkerHost';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

// The dedicated worker that owns SQLite on the web, so no statement runs on the page's thread.

interface WorkerScope {
  /** The page names its worker after itself, so that the other tabs can tell whose change it was. */
  readonly name: string;
  postMessage(message: WorkerResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

const text = (parts: unknown[]) => parts.map(String).join(' ');

// The engine's own console output goes to our one log. Its note that the other OPFS VFS (the one that
// needs cross-origin isolation) is missing is expected here and dropped: we use the SAH pool.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  debug: () => undefined,
  log: () => undefined,
  warn: (...parts: unknown[]) => {
    if (!String(parts[0]).startsWith('Ignoring inability to install OPFS'))
      printLog(`SQLite: ${text(parts)}`);
  },
  error: (...parts: unknown[]) => printLog(`[ERROR] SQLite: ${text(parts)}`),
};

const host = createSqliteHost(
  () =>
    sqlite3InitModule({
      print: () => undefined,
      printErr: (...parts: unknown[]) => printLog(`[ERROR] SQLite: ${text(parts)}`),
    }),
  (sqlite3) => browserStorage(sqlite3, scope.name),
);

scope.addEventListener('message', (event) =>
  host.receive(event.data, (response) => scope.postMessage(response)),
);
