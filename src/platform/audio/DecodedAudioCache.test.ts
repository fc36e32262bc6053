/*
 * Checks how the cache counts holds, keeps its firm and shared budgets, and takes room back from
 * yielding layers. The tests build a cache through makeCache, whose fake decoder reads the size
 * from the address, so "b-30" costs about 30 MB. Bytes are counted only once a decode has
 * finished, which is why the tests await `buffer` before looking at the totals. The log is
 * captured because refusals and failed decodes give the player nothing but null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../tests/support/captureLog';
import { DecodedAudioCache } from './DecodedAudioCache';
import { fakeBuffer } from './testing/FakeWebAudio';

const MB = 1024 * 1024;
let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

/** Sounds named by their decoded size in MB ("a-10" is 10 MB); "broken" fails to decode. */
function makeCache(budget = 64 * MB, shared?: number) {
  const decode = vi.fn(async (address: string) => {
    if (address === 'broken') throw new Error('EncodingError: unable to decode');
    // "a-10" gives 10 * 1,048,576 / 88,200, about 118.9, as the argument for which the tests
    // expect close to 10 MB decoded.
    const megabytes = Number(address.split('-')[1]);
    return fakeBuffer((megabytes * MB) / (4 * 22_050));
  });
  return { cache: new DecodedAudioCache(decode, budget, shared), decode };
}

describe('DecodedAudioCache', () => {
  it('decodes a sound once for every player that holds it, and frees it when the last lets go', async () => {
    const { cache, decode } = makeCache();
    const a = cache.acquire('a-10');
    // The entry is in the map before its decode ends, so this second hold joins the pending
    // promise instead of starting another decode.
    const b = cache.acquire('a-10');
    expect(await a.buffer).toBe(await b.buffer);
    expect(decode).toHaveBeenCalledTimes(1);
    a.release();
    a.release();
    // The repeated release of `a` must not use up the reference of `b`. A precision of -2 accepts
    // a difference below 50 bytes.
    expect(cache.heldBytes).toBeCloseTo(10 * MB, -2);
    b.release();
    expect(cache.heldBytes).toBe(0);
  });

  it('refuses a sound that would go over the budget, keeping those already held', async () => {
    const { cache } = makeCache(64 * MB);
    const held = cache.acquire('a-40');
    await held.buffer;
    // No least size was given, so the sound is decoded first and refused afterwards: 40 + 30 = 70
    // MB is over 64.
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
    // A failed decode removes its entry, so this call decodes again instead of getting the earlier
    // null back.
    expect(await cache.acquire('broken').buffer).toBeNull();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(log.errors()[0]).toContain('[ERROR] DecodedAudioCache.decode(broken): Error: EncodingError');
    expect(cache.heldBytes).toBe(0);
  });

  it('a sound let go while decoding is not kept', async () => {
    const { cache } = makeCache();
    const hold = cache.acquire('a-10');
    hold.release();
    // The release removed the entry, so the decode finds on its return that it is no longer the
    // current one and drops the buffer.
    expect(await hold.buffer).toBeNull();
    expect(cache.heldBytes).toBe(0);
  });
});

describe('layers beside the main sound', () => {
  it('share twice the main budget; a layer gets only what is left and never counts against the main', async () => {
    const { cache } = makeCache(64 * MB);
    expect(cache.sharedBudgetBytes).toBe(128 * MB);
    await cache.acquire('main-60').buffer;
    // The layers are admitted at totals of 80, 100 and 120 MB, all within the shared 128.
    const layers = ['r-20', 's-20', 't-20'].map((a) => cache.acquire(a, 0, { yields: true }));
    expect(await Promise.all(layers.map((l) => l.buffer))).not.toContain(null);
    // 120 MB held: a fourth layer of 20 MB does not fit, and is told so before anything is decoded.
    expect(await cache.acquire('u-20', 20 * MB, { yields: true }).buffer).toBeNull();
    expect(cache.firmBytes).toBeCloseTo(60 * MB, -2);
    expect(cache.heldBytes).toBeCloseTo(120 * MB, -2);
  });

  it('a main sound that needs the room takes it back from the newest layers only as far as it must', async () => {
    const { cache } = makeCache(64 * MB);
    const evicted: string[] = [];
    const layer = (address: string) =>
      cache.acquire(address, 0, { yields: true, onEvict: () => evicted.push(address) });
    // This main sound must be let go before the 60 MB one comes: 20 + 60 = 80 MB would break the
    // firm budget, and the request would be refused without evicting any layer.
    const main = cache.acquire('main-20');
    await main.buffer;
    const [r, s, t] = [layer('r-30'), layer('s-30'), layer('t-30')];
    await Promise.all([r.buffer, s.buffer, t.buffer]);
    main.release();
    // 90 MB of layers; a main sound of 60 MB needs 22 MB more than is free: one layer, the newest, goes.
    expect(await cache.acquire('big-60').buffer).not.toBeNull();
    expect(evicted).toEqual(['t-30']);
    expect(cache.heldBytes).toBeCloseTo(120 * MB, -2);
    // Letting go of an evicted hold later touches nothing of the others.
    t.release();
    // The evicted entry has left the map, so its release finds nothing there to delete.
    expect(cache.heldBytes).toBeCloseTo(120 * MB, -2);
  });

  it.each([['firm first'], ['layer first']])(
    'a sound held by a layer and the main (%s) is decoded once and never taken back while the main holds it',
    async (order) => {
      const { cache, decode } = makeCache(64 * MB);
      const evicted: string[] = [];
      const asLayer = (address: string) =>
        cache.acquire(address, 0, { yields: true, onEvict: () => evicted.push(address) });
      // Both holds are taken before the decode ends, so in either order the entry already has a
      // firm holder when its size is checked.
      const [first, second] =
        order === 'firm first'
          ? [cache.acquire('x-40'), asLayer('x-40')]
          : [asLayer('x-40'), cache.acquire('x-40')];
      expect(await second.buffer).toBe(await first.buffer);
      expect(decode).toHaveBeenCalledTimes(1);
      expect(cache.firmBytes).toBeCloseTo(40 * MB, -2);
      await asLayer('y-80').buffer;
      // A main sound of 20 MB more needs 12 MB: the other layer gives way, the shared sound stays.
      expect(await cache.acquire('w-20').buffer).not.toBeNull();
      // The walk starts at the newest entry: w-20 itself is skipped, y-80 goes, and the remaining
      // 40 + 20 = 60 MB end it.
      expect(evicted).toEqual(['y-80']);
    },
  );

  it('the main budget still holds on its own: layers cannot lend it room', async () => {
    const { cache } = makeCache(64 * MB);
    await cache.acquire('main-40').buffer;
    // The shared budget has 88 MB free, yet 40 + 30 = 70 MB exceeds the firm 64, which is checked
    // first.
    expect(await cache.acquire('preview-30').buffer).toBeNull();
    expect(log.lines().at(-1)).toContain('over the 64.0 MB budget (40.0 MB held)');
  });
});
