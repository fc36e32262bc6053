import type { AssetLoaderPort } from './AssetLoaderPort';
import { assetSegments } from './assetPath';

/** The URL of an asset below a base ("/" or "/app/" or a full address); each name is escaped. */
export function assetUrl(base: string, path: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + assetSegments(path).map(encodeURIComponent).join('/');
}

/** Assets served beside the web bundle, fetched at run time so the catalogue can change without a build. */
export function createFetchAssetLoader(base: string = import.meta.env.BASE_URL) {
  async function fetchOk(path: string): Promise<Response> {
    const response = await fetch(assetUrl(base, path));
    if (!response.ok) {
      throw new Error(
        `asset "${path}" could not be loaded: ${response.status} ${response.statusText}`.trim(),
      );
    }
    return response;
  }
  return {
    async loadText(path: string) {
      return (await fetchOk(path)).text();
    },
    async loadBytes(path: string) {
      return new Uint8Array(await (await fetchOk(path)).arrayBuffer());
    },
  } satisfies AssetLoaderPort;
}
