import type { AssetLoaderPort } from '../../src/platform/assets/AssetLoaderPort';
import type { RemoteDatabasePort, RemoteSnapshot } from '../../src/platform/database/RemoteDatabasePort';
import { valueAt } from './RealtimeDatabaseServer';

/** Bundled files held in memory; a path not given rejects like a 404. Every request is recorded. */
export function memoryAssets(files: Record<string, string | object> = {}) {
  const requested: string[] = [];
  const loader = {
    requested,
    async loadText(path: string): Promise<string> {
      requested.push(path);
      if (!Object.hasOwn(files, path)) throw new Error(`asset "${path}" could not be loaded: 404 Not Found`);
      const file = files[path];
      return typeof file === 'string' ? file : JSON.stringify(file);
    },
    async loadBytes(path: string): Promise<Uint8Array> {
      return new TextEncoder().encode(await loader.loadText(path));
    },
  } satisfies AssetLoaderPort & { requested: string[] };
  return loader;
}

/** The database's child order: keys that are integers first, by value, then the others by text. */
function databaseOrder(a: string, b: string): number {
  const ia = /^(0|-?[1-9]\d*)$/.test(a);
  const ib = /^(0|-?[1-9]\d*)$/.test(b);
  if (ia && ib) return Number(a) - Number(b);
  if (ia !== ib) return ia ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A database double of our port (not of the SDK): serves a tree, or fails every read with
 * `failWith`, as an unreachable database does. Every path read is recorded.
 */
export function memoryDatabase(tree: unknown = {}, { failWith }: { failWith?: string } = {}) {
  const reads: string[] = [];
  return {
    reads,
    async readOnce(path: string): Promise<RemoteSnapshot> {
      reads.push(path);
      if (failWith) throw new Error(failWith);
      const value = valueAt(tree, path);
      const children =
        value !== null && typeof value === 'object'
          ? Object.keys(value)
              .sort(databaseOrder)
              .map((key) => ({ key, value: (value as Record<string, unknown>)[key] }))
          : [];
      return { value, children };
    },
  } satisfies RemoteDatabasePort & { reads: string[] };
}
