import { printLog } from '../log/printLog';
import { FirebaseRemoteDatabase, type FirebaseRemoteDatabaseOptions } from './FirebaseRemoteDatabase';
import type { RemoteDatabasePort } from './RemoteDatabasePort';
import { NOT_CONFIGURED_MESSAGE, unconfiguredDatabase } from './UnconfiguredDatabase';
import { readFirebaseSettings, type FirebaseSettings } from './firebaseSettings';

/**
 * Start-up: initialises the default app when a database is configured and gives the adapter to
 * install as the `database` port. With no database URL it gives the stand-in whose reads fail at once.
 * A failure (the SDK cannot be loaded, a malformed setting) is passed to the caller.
 */
export async function initRemoteDatabase(
  settings: FirebaseSettings | null = readFirebaseSettings(),
  options?: FirebaseRemoteDatabaseOptions,
): Promise<RemoteDatabasePort> {
  if (!settings) {
    printLog(NOT_CONFIGURED_MESSAGE);
    return unconfiguredDatabase;
  }
  const database = new FirebaseRemoteDatabase(settings, options);
  await database.initialize();
  return database;
}
