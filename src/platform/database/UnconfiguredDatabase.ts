import type { RemoteDatabasePort } from './RemoteDatabasePort';

export const NOT_CONFIGURED_MESSAGE =
  'no remote database is configured (VITE_FIREBASE_DATABASE_URL is empty); using the bundled catalogue';

/** Stands in when no database URL is set: every read fails at once, so callers fall back without waiting. */
export const unconfiguredDatabase = {
  async readOnce(): Promise<never> {
    throw new Error(NOT_CONFIGURED_MESSAGE);
  },
} satisfies RemoteDatabasePort;
