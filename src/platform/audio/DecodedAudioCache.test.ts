import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../tests/support/captureLog';
import { DecodedAudioCache } from './DecodedAudioCache';
import { fakeBuffer } from './testing/FakeWebAudio';

const MB = 1024 * 1024;
let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

/** Sounds named by their decoded size in MB ("a-10" is 10 MB); "broken" fails to decode. */
function makeCache(budget = 64 * MB) {
  const decode = vi.fn(async (address: string) => {
    if (address === 'broken') throw new Error('EncodingError: unable to decode');
    const megabytes = Number(address.split('-')[1]);
    return fakeBuffer((megabytes * MB) / (4 * 22_050));
  });
  return { cache: new DecodedAudioCache(decode, budget), decode };
}

describe('DecodedAudioCache', () => {
  it('decodes a sound once for every player that holds it, and frees it when the last lets go', async () => {
    const { cache, decode } = makeCache();
    const a = cache.acquire('a-10');
    const b = cache.acquire('a-10');
    expect(await a.buffer).toBe(await b.buffer);
    expect(decode).toHaveBeenCalledTimes(1);
    a.release();
    a.release();
    expect(cache.heldBytes).toBeCloseTo(10 * MB, -2);
    b.release();
    expect(cache.heldBytes).toBe(0);
  });

  it('refuses a sound that would go over the budget, keeping those already held', async () => {
    const { cache } = makeCache(64 * MB);
    const held = cache.acquire('a-40');
    await held.buffer;
    expect(await cache.acquire('b-30').buffer).toBeNull();
    expect(cache.heldBytes).toBeCloseTo(40 * MB, -2);
    expect(log.lines()).toEqual([
      expect.stringContaining('b-30 needs 30.0 MB decoded, over the 64.0 MB budget'),
    ]);
    // Once the first is let go there is room again.
    held.release();
    expect(await cache.acquire('b-30').buffer).not.toBeNull();
  });

  it('refuses before decoding when even the least the sound could take does not fit', async () => {
    const { cache, decode } = makeCache(64 * MB);
    expect(await cache.acquire('long-100', 100 * MB).buffer).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  it('a sound that cannot be decoded gives null, is logged, and is tried again next time', async () => {
    const { cache, decode } = makeCache();
    expect(await cache.acquire('broken').buffer).toBeNull();
    expect(await cache.acquire('broken').buffer).toBeNull();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(log.errors()[0]).toContain('[ERROR] DecodedAudioCache.decode(broken): Error: EncodingError');
    expect(cache.heldBytes).toBe(0);
  });

  it('a sound let go while decoding is not kept', async () => {
    const { cache } = makeCache();
    const hold = cache.acquire('a-10');
    hold.release();
    expect(await hold.buffer).toBeNull();
    expect(cache.heldBytes).toBe(0);
  });
});
