import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { AssetLoaderPort } from './AssetLoaderPort';
import { assetSegments } from './assetPath';

/** Assets read from a folder on disk (the project's `public/` by default); for unit tests under node. */
export function createFileAssetLoader(root: string = resolve('public')) {
  const file = (path: string) => join(root, ...assetSegments(path));
  return {
    async loadText(path: string) {
      return readFile(file(path), 'utf8');
    },
    async loadBytes(path: string) {
      return new Uint8Array(await readFile(file(path)));
    },
  } satisfies AssetLoaderPort;
}
