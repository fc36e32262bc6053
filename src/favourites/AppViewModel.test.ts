/*
 * Checks that the view model's favourite flag follows the stored preference and that listeners
 * hear of it. A fresh preference store is installed before each test, and a stored value must be
 * in it before the view model is constructed, because the constructor starts the read. The first
 * notification marks the end of that read, so tests wait for it before judging the loaded flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installPorts } from '../platform/registry';
import { AppViewModel } from './AppViewModel';
import { deferred } from './testing/recordStates';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPorts({ preferences: prefs });
});

/** A view model and a promise of its first notification (the stored value has been read). */
function created() {
  const vm = new AppViewModel();
  // Subscribing right after construction is early enough: the read notifies only after an await,
  // never inside the constructor.
  const loaded = new Promise<void>((resolve) => {
    const off = vm.subscribe(() => {
      off();
      resolve();
    });
  });
  return { vm, loaded };
}

describe('AppViewModel', () => {
  it.each<[string, string | undefined, boolean]>([
    ['absent (first start)', undefined, false],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
  ])(
    'with "haveFavorite" %s, starts false, then follows it and notifies',
    async (_case, stored, expected) => {
      if (stored !== undefined) prefs.values.set('haveFavorite', stored);
      const { vm, loaded } = created();
      expect(vm.isHaveFavorite).toBe(false);
      await loaded; // told even when the value did not change
      expect(vm.isHaveFavorite).toBe(expected);
    },
  );

  it('the setter notifies every listener until it unsubscribes', async () => {
    const { vm, loaded } = created();
    await loaded;
    const kept = vi.fn();
    const dropped = vi.fn();
    vm.subscribe(kept);
    const off = vm.subscribe(dropped);
    vm.isHaveFavorite = true;
    off();
    vm.isHaveFavorite = true;
    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(vm.isHaveFavorite).toBe(true);
  });

  it('a heart pressed while the stored value is still loading is not undone by it', async () => {
    const read = deferred<string | null>();
    installPorts({ preferences: { get: () => read.promise, set: async () => undefined } });
    const vm = new AppViewModel();
    vm.isHaveFavorite = true;
    // The setter has already notified by now, so this listener first hears the finished read; null
    // reads as false, and true || false stays true.
    const loaded = new Promise<void>((resolve) => vm.subscribe(resolve));
    read.resolve(null);
    await loaded;
    expect(vm.isHaveFavorite).toBe(true);
  });

  it('a stored value of the wrong type leaves it false and does not throw from the constructor', async () => {
    prefs.values.set('haveFavorite', JSON.stringify('yes'));
    const vm = new AppViewModel();
    // The constructor's own read only logs this failure; the explicit second call passes it to its
    // caller.
    await expect(vm.getAppDefault()).rejects.toThrow(/boolean/);
    expect(vm.isHaveFavorite).toBe(false);
  });
});
