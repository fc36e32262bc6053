/*
 * Sends events to a SoundBloc and compares the states it publishes, in order, through a recorder
 * attached before the event. The catalogue is a stub, the preferences live in memory, and the
 * favourites come from a database opened for the test or deliberately left unopened. The bloc's
 * pauses are replaced, by none at all or by promises the test settles, which fixes the order in
 * which overlapping loads end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CmsConstants } from '../catalogue/manifest/CmsConstants';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ErrorState, SuccessState } from '../catalogue/models/StateStatus';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installPorts } from '../platform/registry';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import { FavouriteTable } from './FavouriteTable';
import { SoundDatabase } from './SoundDatabase';
import { SoundBloc, type SoundListSource } from './SoundBloc';
import { SoundFavouriteLoaded, SoundLoaded } from './SoundEvent';
import type { SoundState } from './SoundState';
import { deferred, recordStates } from './testing/recordStates';

const sound = (key: string) => new SoundModel({ key, title: key, type: 'sound', url: `${key}.mp3` });
const noWait = async () => undefined;

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPorts({ preferences: prefs });
});

const catalogue = (keys: string[]): SoundListSource => ({ getListSound: async () => keys.map(sound) });

async function favourites(keys: string[]) {
  const owner = new SoundDatabase({ sqlite: () => createNodeSqlite() });
  await owner.init();
  const table = new FavouriteTable(owner);
  for (const key of keys) await table.insertFavouriteSound(sound(key));
  return table;
}

/**
 * SoundLoaded tests use this table too: if that handler read the favourites, the rejection would
 * turn their SuccessState into ErrorState.
 */
const unopenedTable = () => new FavouriteTable(new SoundDatabase({ sqlite: () => createNodeSqlite() }));

/** [status, keys of the list, selected index] of each published state. */
const view = (states: SoundState[]) =>
  states.map((s) => [s.status.constructor.name, s.listSounds.map((x) => x.key), s.selectedSound]);

const isDone = (s: SoundState) => s.status instanceof SuccessState || s.status instanceof ErrorState;

/**
 * The recorder and the wait are in place before the event is added, so the loading state is not
 * missed. The bloc's initial state is not among the recorded ones.
 */
async function run(bloc: SoundBloc, event: SoundLoaded | SoundFavouriteLoaded) {
  const recorder = recordStates(bloc);
  const done = recorder.until(isDone);
  bloc.add(event);
  await done;
  return recorder.states;
}

describe('SoundLoaded', () => {
  // The sounds are a, b, dup, dup, so `dup` matches at 2 and 3 and the first wins. `gone` gives
  // -1, which becomes 0. In the last row the stored `b` would give 1, but it is not looked up.
  it.each<[string, boolean, string | undefined, number]>([
    ['the remembered key', true, 'b', 1],
    ['the first of two sounds with that key', true, 'dup', 2],
    ['0 for a key that is not in the list', true, 'gone', 0],
    ['0 when nothing was remembered', true, undefined, 0],
    ['0 when remembering is off', false, 'b', 0],
  ])('selects %s', async (_case, remember, stored, selected) => {
    // Preferences hold JSON text, so b is stored with its quotes; undefined leaves the entry
    // absent.
    if (stored !== undefined) prefs.values.set('soundRemember', JSON.stringify(stored));
    const bloc = new SoundBloc(unopenedTable(), catalogue(['a', 'b', 'dup', 'dup']), {
      rememberLastSound: () => remember,
      wait: noWait,
    });
    expect(view(await run(bloc, new SoundLoaded()))).toEqual([
      ['LoadingState', [], 0],
      ['SuccessState', ['a', 'b', 'dup', 'dup'], selected],
    ]);
  });

  it('publishes nothing but loading until the pause is over', async () => {
    const pause = deferred();
    const bloc = new SoundBloc(unopenedTable(), catalogue(['a']), {
      rememberLastSound: () => false,
      wait: () => pause.promise,
    });
    const recorder = recordStates(bloc);
    const done = recorder.until(isDone);
    bloc.add(new SoundLoaded());
    // Lets the handler run up to its pause: the list has been read by then, yet only the loading
    // state is out.
    await new Promise((r) => setTimeout(r, 0));
    expect(view(recorder.states)).toEqual([['LoadingState', [], 0]]);
    pause.resolve();
    await done;
    expect(bloc.state.listSounds).toHaveLength(1);
  });

  it('a failed read publishes ErrorState and keeps the list it had', async () => {
    let fail = false;
    const source: SoundListSource = {
      getListSound: async () => {
        if (fail) throw new Error('offline');
        return [sound('a'), sound('b')];
      },
    };
    prefs.values.set('soundRemember', JSON.stringify('b'));
    const bloc = new SoundBloc(unopenedTable(), source, { rememberLastSound: () => true, wait: noWait });
    await run(bloc, new SoundLoaded());
    fail = true;
    // The error patch carries a status only, so the list and index 1 from the first load stay in
    // the state.
    expect(view(await run(bloc, new SoundLoaded()))).toEqual([
      ['LoadingState', ['a', 'b'], 1],
      ['ErrorState', ['a', 'b'], 1],
    ]);
  });

  it('with no manifest loaded, the remember setting cannot be read: ErrorState', async () => {
    // Without a rememberLastSound option the bloc asks the manifest. That throws inside the
    // handler's try, after the list was read but before it was published, hence the empty list.
    CmsConstants.clearAppModel();
    const bloc = new SoundBloc(unopenedTable(), catalogue(['a']), { wait: noWait });
    expect(view(await run(bloc, new SoundLoaded())).at(-1)).toEqual(['ErrorState', [], 0]);
  });
});

describe('SoundFavouriteLoaded', () => {
  it('lists the favourites newest first, selects the remembered one and notes "haveFavorite"', async () => {
    prefs.values.set('soundRemember', JSON.stringify('a'));
    // Inserted a, b, c and reversed to c, b, a. The index is looked up after the reversal, so `a`
    // is at 2 and not 0.
    const table = await favourites(['a', 'b', 'c']);
    const bloc = new SoundBloc(table, catalogue([]), { rememberLastSound: () => true, wait: noWait });
    expect(view(await run(bloc, new SoundFavouriteLoaded()))).toEqual([
      ['LoadingState', [], 0],
      ['SuccessState', ['c', 'b', 'a'], 2],
    ]);
    expect(prefs.values.get('haveFavorite')).toBe('true');
  });

  it('an empty table gives an empty list at 0 and leaves "haveFavorite" unwritten', async () => {
    const bloc = new SoundBloc(await favourites([]), catalogue([]), {
      rememberLastSound: () => true,
      wait: noWait,
    });
    expect(view(await run(bloc, new SoundFavouriteLoaded()))).toEqual([
      ['LoadingState', [], 0],
      ['SuccessState', [], 0],
    ]);
    // The flag is written only for a non-empty list; an empty one does not store false.
    expect(prefs.values.has('haveFavorite')).toBe(false);
  });

  it('a database that is not open publishes ErrorState', async () => {
    const bloc = new SoundBloc(unopenedTable(), catalogue([]), {
      rememberLastSound: () => false,
      wait: noWait,
    });
    expect(view(await run(bloc, new SoundFavouriteLoaded())).at(-1)).toEqual(['ErrorState', [], 0]);
  });

  it('does not hold the next event back: the load whose pause ends last decides the list', async () => {
    const pauses = [deferred(), deferred()];
    let call = 0;
    const bloc = new SoundBloc(await favourites(['fav']), catalogue(['a', 'b']), {
      rememberLastSound: () => false,
      // Hands out the pauses in the order the handlers ask: the catalogue load gets the first, the
      // favourites load the second.
      wait: () => pauses[call++].promise,
    });
    const recorder = recordStates(bloc);
    const bothDone = recorder.until((_s, all) => all.filter(isDone).length === 2);
    bloc.add(new SoundLoaded());
    bloc.add(new SoundFavouriteLoaded());
    await new Promise((r) => setTimeout(r, 0));
    expect(call).toBe(2); // both handlers reached their pause
    pauses[1].resolve();
    await recorder.until(isDone);
    pauses[0].resolve();
    await bothDone;
    // There is one loading entry because the second handler's loading state equals the current
    // one. The favourites publish first; the catalogue load, although added first, ends last and
    // replaces their list.
    expect(view(recorder.states)).toEqual([
      ['LoadingState', [], 0],
      ['SuccessState', ['fav'], 0],
      ['SuccessState', ['a', 'b'], 0],
    ]);
  });
});
