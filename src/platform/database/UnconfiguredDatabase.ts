import type { RemoteDatabasePort } from './RemoteDatabasePort';

export const NOT_CONFIGURED_MESSAGE =
  'no remote database is configured (VITE_FIREBASE_DATABASE_URL is empty); using the bundled catalogue';

/** A read of the remote database in a build that has none: the app's default, not a fault of the read. */
export class RemoteDatabaseNotConfiguredError extends Error {
  constructor(path: string) {
    super(`"${path}" is a remote database path, and no remote database is configured`);
    this.name = 'RemoteDatabaseNotConfiguredError';
  }
}

/** Stands in when no database URL is set: every read fails at once, so callers fall back without waiting. */
export const unconfiguredDatabase = {
  async readOnce(path: string): Promise<never> {
    throw new RemoteDatabaseNotConfiguredError(path);
  },
} satisfies RemoteDatabasePort;

/** Whether reads of this database can give anything at all. */
export function isRemoteDatabaseConfigured(database: RemoteDatabasePort): boolean {
  return database !== unconfiguredDatabase;
}
