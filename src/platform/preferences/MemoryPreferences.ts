/*
 * Keeps preferences in a Map that lives as long as the instance; a key never set reads as null.
 */
import type { PreferencesPort } from './PreferencesPort';

/** An in-memory store, for unit tests. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
