import type { WorkboxPlugin } from 'workbox-core/types';

/**
 * Remote pictures are kept only when their size is known. A picture fetched without CORS comes back
 * opaque, and the browser charges the quota several megabytes of padding for each one it stores
 * (Chromium about 7 MB), whatever its real size: 30 of them cost more than 200 MB. So pictures are
 * asked for with CORS; a site that does not allow it still gets its pictures shown, but not kept.
 * What is kept is capped by its real bytes as well as by count.
 */
export const PICTURE_CACHE_MAX_BYTES = 50 * 1024 * 1024;
const SIZE_HEADER = 'x-velmora-bytes';

/** Sites whose pictures came back only without CORS (for the life of this service worker). */
const withoutCors = new Set<string>();

/** Asks for a picture with CORS, and falls back to the page's own (opaque) request where a site refuses. */
export const corsPictures: WorkboxPlugin = {
  async requestWillFetch({ request }) {
    if (withoutCors.has(new URL(request.url).origin)) return request;
    return new Request(request.url, {
      mode: 'cors',
      credentials: 'omit',
      referrerPolicy: request.referrerPolicy,
    });
  },
  async handlerDidError({ request }) {
    // The CORS request failed: the site does not allow it, or the network is down.
    const response = await fetch(request);
    withoutCors.add(new URL(request.url).origin);
    return response; // shown, never stored
  },
};

/** How many bytes a kept answer holds, as the cap counts them. */
export function storedBytes(response: Response): number {
  return Number(response.headers.get(SIZE_HEADER) ?? 0);
}

/** The cache's entries, oldest first, are dropped until the rest fit in `maxBytes`. */
export async function trimToBytes(cache: Cache, maxBytes: number): Promise<number> {
  const entries: Array<{ request: Request; bytes: number }> = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    entries.push({ request, bytes: response ? storedBytes(response) : 0 });
  }
  let total = entries.reduce((sum, e) => sum + e.bytes, 0);
  let dropped = 0;
  for (const entry of entries) {
    if (total <= maxBytes) break;
    await cache.delete(entry.request);
    total -= entry.bytes;
    dropped++;
  }
  return dropped;
}

/** Keeps only answers of known size (status 200, never opaque), each marked with its size. */
export function byteCappedPictures(maxBytes = PICTURE_CACHE_MAX_BYTES): WorkboxPlugin {
  return {
    async cacheWillUpdate({ response }) {
      if (response.status !== 200 || response.type === 'opaque') return null;
      const body = await response.clone().arrayBuffer();
      if (body.byteLength > maxBytes) return null;
      const headers = new Headers(response.headers);
      headers.set(SIZE_HEADER, String(body.byteLength));
      return new Response(body, { status: 200, statusText: response.statusText, headers });
    },
    async cacheDidUpdate({ cacheName }) {
      await trimToBytes(await caches.open(cacheName), maxBytes);
    },
  };
}
