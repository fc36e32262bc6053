import type { FirebaseApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import type { RemoteChild, RemoteDatabasePort, RemoteSnapshot } from './RemoteDatabasePort';
import type { FirebaseSettings } from './firebaseSettings';
import { ConnectionWatch, boundedByConnection, type ReadBounds } from './connectionWatch';

/**
 * The SDK holds a one-shot read until it can connect, for ever if the database cannot be reached,
 * which would keep the start-up waiting. So a read has two bounds. The connection gets
 * `CONNECT_TIMEOUT_MS` to come up: on a 3G link (400 ms round trip) name lookup, TCP, TLS and the
 * socket's upgrade take about 2 s, and the bound leaves room for a link four times slower. Past it the
 * database counts as unreachable and the caller falls back to its bundled copy. Once connected, the
 * answer gets `ANSWER_TIMEOUT_MS`.
 */
export const CONNECT_TIMEOUT_MS = 8000;
export const ANSWER_TIMEOUT_MS = 10_000;

export interface FirebaseRemoteDatabaseOptions {
  connectTimeoutMs?: number;
  answerTimeoutMs?: number;
  /** The app instance's name; the default app unless a test needs several side by side. */
  appName?: string;
  /** Whether the device reports a network at all (without one a read fails at once). */
  onLine?: () => boolean;
}

interface Connected {
  app: FirebaseApp;
  database: Database;
  sdk: typeof import('firebase/database');
  watch: ConnectionWatch;
}

/**
 * The URL the SDK is given: its WebSocket form. With an https URL the SDK falls back to long polling
 * after a failed socket (and remembers that failure across starts); long polling loads scripts from
 * the database's host, which the app's content security policy does not allow. The socket alone works
 * wherever the database does.
 */
export function socketUrl(databaseURL: string): string {
  return databaseURL.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
}

function deviceOnLine(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The Realtime Database over the official SDK, which is loaded only when a database is configured. */
export class FirebaseRemoteDatabase implements RemoteDatabasePort {
  private connecting?: Promise<Connected>;
  private readonly bounds: ReadBounds;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly options: FirebaseRemoteDatabaseOptions = {},
  ) {
    this.bounds = {
      connectMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      answerMs: options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS,
    };
  }

  /** Loads the SDK and initialises the app and its database; a failure reaches the caller. */
  async initialize(): Promise<void> {
    await this.connected();
  }

  private connected(): Promise<Connected> {
    if (!this.connecting) {
      this.connecting = this.connect();
      // A failed start may be retried by a later call.
      this.connecting.catch(() => (this.connecting = undefined));
    }
    return this.connecting;
  }

  private async connect(): Promise<Connected> {
    const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/database')]);
    const { apiKey, projectId, databaseURL, appId, emulator } = this.settings;
    const name = this.options.appName;
    const existing = appSdk.getApps().find((a) => a.name === (name ?? '[DEFAULT]'));
    const app =
      existing ??
      appSdk.initializeApp({ apiKey, projectId, databaseURL: socketUrl(databaseURL), appId }, name);
    const database = sdk.getDatabase(app);
    if (emulator) sdk.connectDatabaseEmulator(database, emulator.host, emulator.port);
    // ".info/connected" is the client's own state: listening to it sends nothing to the server.
    const watch = new ConnectionWatch({
      subscribe: (listener) =>
        sdk.onValue(sdk.ref(database, '.info/connected'), (s) => listener(s.val() === true)),
    });
    return { app, database, sdk, watch };
  }

  async readOnce(path: string): Promise<RemoteSnapshot> {
    if (!(this.options.onLine ?? deviceOnLine)()) {
      throw new Error(`the device has no network; "${path}" was not read`);
    }
    const { database, sdk, watch } = await this.connected();
    // Down for longer than a connection may take: the client is waiting out its back-off (minutes,
    // after a hidden page or a few failures). The person asked again, so try again now.
    if (watch.downForMs > this.bounds.connectMs) {
      sdk.goOffline(database);
      sdk.goOnline(database);
      watch.restartedAttempt();
    }
    const read = sdk.get(sdk.child(sdk.ref(database), path));
    const snapshot = await boundedByConnection(read, watch, this.bounds, path);
    const children: RemoteChild[] = [];
    snapshot.forEach((node) => {
      children.push({ key: node.key as string, value: node.val() });
    });
    return { value: snapshot.val(), children };
  }

  /** Closes the connection and removes the app instance. */
  async dispose(): Promise<void> {
    const pending = this.connecting;
    this.connecting = undefined;
    if (!pending) return;
    const connected = await pending.catch(() => undefined);
    if (!connected) return;
    connected.watch.dispose();
    await (await import('firebase/app')).deleteApp(connected.app);
  }
}
