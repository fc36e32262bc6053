import { isNativePlatform } from '../registry';
import { capacitorSqlite } from './capacitorSqlite';
import type { SqlitePort } from './SqlitePort';
import { createWebSqlite } from './webSqlite';

/** The adapter for where the app runs: the plugin on phones, the WASM worker in a browser. */
export function platformSqlite(): SqlitePort {
  return isNativePlatform() ? capacitorSqlite : createWebSqlite();
}
