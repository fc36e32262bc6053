/*
 * Checks the cache's two byte rules, what gets in and what is dropped, with no browser cache. The
 * first calls the plugin's hook directly on hand-made responses; the second fills a Map-backed
 * double in a known order and trims it. Both meet in the size header, which the hook writes and
 * trimming adds up instead of reading bodies.
 */
import { describe, expect, it } from 'vitest';
import { byteCappedPictures, storedBytes, trimToBytes } from './pictureCache';

/** A cache double that keeps insertion order, as the browser's Cache does. */
function memoryCache() {
  const entries = new Map<string, Response>();
  return {
    entries,
    async keys() {
      return [...entries.keys()].map((url) => new Request(url));
    },
    async match(request: Request) {
      return entries.get(request.url);
    },
    async delete(request: Request) {
      return entries.delete(request.url);
    },
  } as unknown as Cache & { entries: Map<string, Response> };
}

/**
 * The body is one byte whatever the header says; trimming counts the header alone.
 */
const sized = (bytes: number) => new Response('x', { headers: { 'x-velmora-bytes': String(bytes) } });

describe('the picture cache', () => {
  it('keeps only answers whose size is known, each marked with it', async () => {
    const plugin = byteCappedPictures(1000);
    const keep = (response: Response) =>
      plugin.cacheWillUpdate!({ response, request: new Request('https://pics.test/a.png') } as never);
    // The Response constructor throws a RangeError for status 0, so a plain object carries the
    // fields needed.
    const opaqueLike = { status: 0, type: 'opaque', headers: new Headers() } as unknown as Response;
    expect(await keep(opaqueLike)).toBeNull();
    expect(await keep(new Response('gone', { status: 404 }))).toBeNull();
    expect(await keep(new Response(new Uint8Array(1001)))).toBeNull(); // larger than the whole cache
    const kept = (await keep(
      new Response(new Uint8Array(640), { headers: { 'content-type': 'image/png' } }),
    ))!;
    expect(storedBytes(kept)).toBe(640);
    expect(kept.headers.get('content-type')).toBe('image/png');
    expect((await kept.arrayBuffer()).byteLength).toBe(640);
  });

  it('drops the oldest pictures until the rest fit in the byte cap', async () => {
    const cache = memoryCache();
    for (const [name, bytes] of [
      ['a', 400],
      ['b', 300],
      ['c', 200],
      ['d', 250],
    ] as const)
      cache.entries.set(`https://pics.test/${name}.png`, sized(bytes));
    // The four add up to 1150; dropping a leaves 750, within 800, so b stays. The second call
    // starts from 750 and drops nothing.
    expect(await trimToBytes(cache, 800)).toBe(1);
    expect([...cache.entries.keys()].map((u) => u.slice(-5))).toEqual(['b.png', 'c.png', 'd.png']);
    expect(await trimToBytes(cache, 800)).toBe(0);
  });
});
