import type { FirebaseApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import type { RemoteChild, RemoteDatabasePort, RemoteSnapshot } from './RemoteDatabasePort';
import type { FirebaseSettings } from './firebaseSettings';

/**
 * Offline, the SDK holds a one-shot read until it can connect, which would keep the start-up
 * waiting. Past this bound the read counts as failed and the caller falls back to its bundled copy.
 */
export const DEFAULT_READ_TIMEOUT_MS = 2000;

export interface FirebaseRemoteDatabaseOptions {
  readTimeoutMs?: number;
  /** The app instance's name; the default app unless a test needs several side by side. */
  appName?: string;
}

interface Connected {
  app: FirebaseApp;
  database: Database;
  sdk: typeof import('firebase/database');
}

/** The Realtime Database over the official SDK, which is loaded only when a database is configured. */
export class FirebaseRemoteDatabase implements RemoteDatabasePort {
  private connecting?: Promise<Connected>;
  private readonly readTimeoutMs: number;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly options: FirebaseRemoteDatabaseOptions = {},
  ) {
    this.readTimeoutMs = options.readTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS;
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
    const app = existing ?? appSdk.initializeApp({ apiKey, projectId, databaseURL, appId }, name);
    const database = sdk.getDatabase(app);
    if (emulator) sdk.connectDatabaseEmulator(database, emulator.host, emulator.port);
    return { app, database, sdk };
  }

  async readOnce(path: string): Promise<RemoteSnapshot> {
    const { database, sdk } = await this.connected();
    const snapshot = await withTimeout(sdk.get(sdk.child(sdk.ref(database), path)), this.readTimeoutMs, path);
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
    const { app } = await pending.catch(() => ({ app: undefined }));
    if (app) await (await import('firebase/app')).deleteApp(app);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, path: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the remote database did not answer the read of "${path}" within ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
