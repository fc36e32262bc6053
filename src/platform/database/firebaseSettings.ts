/** The settings of the remote database, from the build's environment. No value is ever written in code. */
export interface FirebaseSettings {
  apiKey?: string;
  projectId?: string;
  databaseURL: string;
  appId?: string;
  /** A local database server to talk to instead of the URL's host. */
  emulator?: { host: string; port: number };
}

export type FirebaseEnv = Partial<Record<string, string | boolean | undefined>>;

function text(env: FirebaseEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** "127.0.0.1:9000" or "[::1]:9000"; anything else is a setting error. */
export function parseEmulatorHost(value: string): { host: string; port: number } {
  const at = value.lastIndexOf(':');
  const host = at > 0 ? value.slice(0, at).replace(/^\[(.*)\]$/, '$1') : '';
  const portText = at > 0 ? value.slice(at + 1) : '';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!host || !(port > 0 && port < 65536)) {
    throw new Error(`VITE_FIREBASE_EMULATOR_HOST must be host:port, not "${value}"`);
  }
  return { host, port };
}

/** The settings, or null when no database URL is configured (the app then runs on its bundled catalogue). */
export function readFirebaseSettings(env: FirebaseEnv = import.meta.env): FirebaseSettings | null {
  const databaseURL = text(env, 'VITE_FIREBASE_DATABASE_URL');
  if (!databaseURL) return null;
  const emulatorHost = text(env, 'VITE_FIREBASE_EMULATOR_HOST');
  return {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    databaseURL,
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    emulator: emulatorHost ? parseEmulatorHost(emulatorHost) : undefined,
  };
}
