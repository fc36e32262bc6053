/*
 * Runs a PoolLease against fake steps and a fake pool, so the rules for waiting, retrying,
 * lingering and letting go are checked without OPFS, a worker or SQLite. A test overrides the
 * steps it cares about, acquires the lease, and then judges it by `holding`, by the error thrown
 * or by how often the spies were called. The linger timer is real, so the tests about idling sleep
 * for a few milliseconds around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PoolLease, type PoolSteps, type SahPool } from './poolLease';
import { StorageError } from './storageErrors';

function pool(over: Partial<SahPool> = {}): SahPool {
  return {
    OpfsSAHPoolDb: class {} as unknown as SahPool['OpfsSAHPoolDb'],
    getFileNames: () => [],
    exportFile: () => new Uint8Array(),
    unlink: () => true,
    pauseVfs: vi.fn(),
    unpauseVfs: vi.fn(async () => undefined),
    isPaused: () => false,
    ...over,
  };
}

/**
 * The spy that `lock` hands out is also exposed as `unlock`, so a test can see the lock being let
 * go. A test that overrides `lock` loses that link.
 */
function steps(over: Partial<PoolSteps> = {}) {
  const unlock = vi.fn();
  const s = {
    unlock,
    lock: vi.fn(async () => unlock),
    prepareFiles: vi.fn(async () => []),
    install: vi.fn(async () => pool()),
    // Resolves at once, so the retry delays set only the number of attempts: `[1, 1]` gives three,
    // the first having no delay.
    wait: async () => undefined,
    othersWaiting: async () => false,
    ...over,
  };
  return s;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('taking turns with the pool', () => {
  it.each<[string, Partial<PoolSteps>]>([
    ['the lock does not come in time', { lock: async () => null }],
    ['the files stay held by a page that does not let go', { prepareFiles: async () => null }],
  ])('is busy, and sets nothing up, when %s', async (_case, over) => {
    const s = steps(over);
    // The catch turns the rejection into a value; had acquire succeeded, this would be a pool and
    // the instance check below would fail.
    const failure = await new PoolLease(s, { retryDelaysMs: [1, 1] }).acquire(10).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).failure).toBe('busy');
    expect(s.install).not.toHaveBeenCalled();
  });

  it('sets the pool up once every file is free, keeping what it copied aside for the database', async () => {
    const copied = [{ name: 'pool-a.db', kind: 'database' as const, bytes: new Uint8Array(1) }];
    const s = steps({
      prepareFiles: vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValue(copied),
    });
    const lease = new PoolLease(s, { retryDelaysMs: [1, 1, 1] });
    await lease.acquire(10);
    expect(s.install).toHaveBeenCalledOnce();
    expect(lease.takeRescued('/velmora.db').map((f) => f.name)).toEqual(['pool-a.db']);
    // Copies are handed over once, so a second open cannot carry the same rows again.
    expect(lease.takeRescued('/velmora.db')).toEqual([]);
  });

  it('after its first turn takes the files back by unpausing, trying again while a page lets go', async () => {
    const theFiles = pool({
      unpauseVfs: vi
        .fn()
        .mockRejectedValueOnce(new Error('NoModificationAllowedError'))
        .mockResolvedValue(undefined),
    });
    const s = steps({ install: vi.fn(async () => theFiles) });
    const lease = new PoolLease(s, { retryDelaysMs: [1, 1], lingerMs: 1 });
    await lease.acquire(10);
    lease.release(() => undefined);
    // Can be checked without waiting, because `release` pauses the pool and unlocks synchronously.
    expect(theFiles.pauseVfs).toHaveBeenCalledOnce();
    expect(s.unlock).toHaveBeenCalledOnce();
    await lease.acquire(10);
    expect(s.install).toHaveBeenCalledOnce();
    // The first turn went through `install`, so both calls belong to the second: one rejected, one
    // that worked.
    expect(theFiles.unpauseVfs).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['lingers, then lets go', false, 30, true],
    ['lets go at once when another tab waits', true, 0, true],
  ])('when idle it %s', async (_case, waiting, afterMs, released) => {
    const s = steps({ othersWaiting: async () => waiting });
    const lease = new PoolLease(s, { lingerMs: 20 });
    await lease.acquire(10);
    const close = vi.fn();
    lease.releaseSoon(close);
    // With a linger of 20 ms, the first case looks after 31 ms, past the timer; the second looks
    // after 1 ms, when only the answer from `othersWaiting` can have released the pool.
    await sleep(afterMs + 1);
    expect(lease.holding).toBe(!released);
    expect(close).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it('keeps the pool when work comes while it lingers', async () => {
    const s = steps();
    const lease = new PoolLease(s, { lingerMs: 20 });
    await lease.acquire(10);
    const close = vi.fn();
    lease.releaseSoon(close);
    await lease.acquire(10);
    // Twice the linger time, so a timer that acquire had failed to clear would have fired by now.
    await sleep(40);
    expect(lease.holding).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(s.lock).toHaveBeenCalledOnce();
  });
});
