/*
 * Drives the favourite state machine against a real SQLite table and in-memory preferences, and
 * checks what it publishes, stores and signals. Most tests open a table, send events through a
 * helper that waits for each one to succeed or fail, and compare the recorded states in a short
 * form. Tests about overlapping events add them directly and hold a read or an insert open with a
 * deferred promise, so the order of completion is fixed by the test. Preferences are replaced
 * before each test, so flags do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { ErrorState, SuccessState } from '../catalogue/models/StateStatus';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installPorts } from '../platform/registry';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import { FavouriteBloc, type FavouriteStore } from './FavouriteBloc';
import { AddFavourite, LoadFavourited } from './FavouriteEvent';
import type { FavouriteState } from './FavouriteState';
import { FavouriteTable } from './FavouriteTable';
import { favouriteWrites, flagChanges } from './favouriteSignals';
import { SoundDatabase } from './SoundDatabase';
import { deferred, recordStates } from './testing/recordStates';

const rain = new SoundModel({ key: 'rain', title: 'Rain', type: 'sound', url: 'rain.mp3' });
const wind = new SoundModel({ key: 'wind', title: 'Wind', type: 'sound', url: 'wind.mp3' });

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  installPorts({ preferences: prefs });
});

/**
 * The owner must be initialised before the table is used. The raw database is returned as well, so
 * that a test can install triggers on it.
 */
async function openTable() {
  const owner = new SoundDatabase({ sqlite: () => createNodeSqlite() });
  await owner.init();
  return { table: new FavouriteTable(owner), db: await owner.database };
}

/** [status, isFavorited, soundItem key] of each published state. */
const view = (states: FavouriteState[]) =>
  states.map((s) => [s.status.constructor.name, s.isFavorited, s.soundItem?.key ?? null]);

const isDone = (s: FavouriteState) => s.status instanceof SuccessState || s.status instanceof ErrorState;

async function run(bloc: FavouriteBloc, ...events: Array<AddFavourite | LoadFavourited>) {
  const recorder = recordStates(bloc);
  for (const event of events) {
    // The wait is set up before the event is added, so a quick finish cannot be missed. Events run
    // one after another here, and the next starts only when the last has ended.
    const done = recorder.until(isDone);
    bloc.add(event);
    await done;
  }
  return recorder.states;
}

describe('AddFavourite', () => {
  it('marking writes both flags and the row, then publishes the flag and success', async () => {
    const { table } = await openTable();
    const bloc = new FavouriteBloc(table);
    const states = await run(bloc, new AddFavourite({ isFavorited: true, sound: rain }));
    // The flag is published while the status is still loading, and success follows as a separate
    // state, hence three states.
    expect(view(states)).toEqual([
      ['LoadingState', false, null],
      ['LoadingState', true, null],
      ['SuccessState', true, null],
    ]);
    expect(prefs.values.get('rain')).toBe('true');
    expect(prefs.values.get('haveFavorite')).toBe('true');
    expect((await table.selectAllFavouriteSound()).map((s) => s.key)).toEqual(['rain']);
  });

  it('marking a sound already in the table replaces its row and the flag stays true', async () => {
    const { table } = await openTable();
    const bloc = new FavouriteBloc(table);
    await run(
      bloc,
      new AddFavourite({ isFavorited: true, sound: rain }),
      new AddFavourite({ isFavorited: true, sound: wind }),
    );
    const renamed = new SoundModel({ key: 'rain', title: 'Soft rain', type: 'sound' });
    const states = await run(bloc, new AddFavourite({ isFavorited: true, sound: renamed }));
    // The shared flag is already true from the first two events, so publishing it again adds no
    // state between loading and success.
    expect(view(states)).toEqual([
      ['LoadingState', true, null],
      ['SuccessState', true, null],
    ]);
    // Replacing the row moves it to the end: rain was inserted first but now comes after wind.
    expect((await table.selectAllFavouriteSound()).map((s) => [s.key, s.title])).toEqual([
      ['wind', 'Wind'],
      ['rain', 'Soft rain'],
    ]);
  });

  it('unmarking a sound that has no row deletes nothing and still succeeds', async () => {
    const { table } = await openTable();
    await table.insertFavouriteSound(wind);
    const states = await run(new FavouriteBloc(table), new AddFavourite({ isFavorited: false, sound: rain }));
    expect(view(states)).toEqual([
      ['LoadingState', false, null],
      ['SuccessState', false, null],
    ]);
    // The preference is written whether or not a row existed, so an explicit false is stored for
    // rain.
    expect(prefs.values.get('rain')).toBe('false');
    expect((await table.selectAllFavouriteSound()).map((s) => s.key)).toEqual(['wind']);
  });

  it.each([
    ['insert', true, 'BEFORE INSERT', 'disk I/O error', null],
    ['delete', false, 'BEFORE DELETE', 'database or disk is full', 'full'],
  ])(
    'a storage error on %s publishes ErrorState, loses no stored favourite, and takes the heart back',
    async (_op, isFavorited, when, error, failure) => {
      const { table, db } = await openTable();
      await table.insertFavouriteSound(rain);
      await table.insertFavouriteSound(wind);
      // The trigger is created after the two rows are in, since the insert variant would refuse
      // them too. RAISE(ABORT) makes the statement fail with the given text, from which the
      // failure kind is derived: "full" for the full-disk message, null for the I/O error.
      await db.execute(
        `CREATE TRIGGER refuse ${when} ON favourite BEGIN SELECT RAISE(ABORT, '${error}'); END`,
      );
      const heard: unknown[] = [];
      const stops = [
        flagChanges.subscribe((c) => heard.push(c)),
        favouriteWrites.subscribe((w) => heard.push(w)),
      ];

      const bloc = new FavouriteBloc(table);
      // Deleting needs a sound that has a row, because a SQLite row trigger fires only for rows
      // actually affected; inserting uses a new key, so the rows expected afterwards are the same
      // in both cases.
      const target = isFavorited ? new SoundModel({ key: 'sea', title: 'Sea', type: 'sound' }) : rain;
      const states = await run(bloc, new AddFavourite({ isFavorited, sound: target }));

      // The write throws before the flag is published, so no state ever shows the requested value.
      // In the delete case false is merely the starting value of a new bloc, not something read
      // from rain's row.
      expect(view(states)).toEqual([
        ['LoadingState', false, null],
        ['ErrorState', false, null],
      ]);
      expect((states.at(-1)?.status as ErrorState).message).toBe('Error');
      expect((await table.selectAllFavouriteSound()).map((s) => s.key)).toEqual(['rain', 'wind']);
      // The flag follows the table: the failed write is taken back, so no heart claims it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Two preference writes were started, the requested value and then its opposite, and the
      // second must be the one that remains: "false" for the refused insert of sea, "true" for the
      // refused delete of rain.
      expect(prefs.values.get(target.key)).toBe(String(!isFavorited));
      // Hearts on screen go back at once, and the person can be told why.
      expect(heard).toEqual([
        { key: target.key, isFavorited: !isFavorited },
        { key: target.key, isFavorited, ok: false, failure },
      ]);
      // The signals are shared module objects that outlive this test, so its listeners have to be
      // removed.
      for (const stop of stops) stop();
    },
  );

  it('publishes ErrorState when the database is not open yet', async () => {
    const unopened = new FavouriteTable(new SoundDatabase({ sqlite: () => createNodeSqlite() }));
    // The owner was never initialised, so the insert fails inside the handler's try block and ends
    // as a published state instead of an unhandled rejection.
    const states = await run(
      new FavouriteBloc(unopened),
      new AddFavourite({ isFavorited: true, sound: rain }),
    );
    expect(states.at(-1)?.status).toEqual(new ErrorState('Error'));
  });
});

describe('LoadFavourited', () => {
  it('a sound never marked reads as not favourite', async () => {
    const { table } = await openTable();
    const states = await run(new FavouriteBloc(table), new LoadFavourited({ sound: rain }));
    expect(view(states)).toEqual([
      ['LoadingState', false, null],
      ['LoadingState', false, 'rain'],
      ['SuccessState', false, 'rain'],
    ]);
  });

  it('a second load of the same unchanged sound publishes only the two status changes', async () => {
    prefs.values.set('rain', 'true');
    const { table } = await openTable();
    const bloc = new FavouriteBloc(table);
    const first = await run(bloc, new LoadFavourited({ sound: rain }));
    expect(first.at(-1)?.isFavorited).toBe(true);
    const second = await run(bloc, new LoadFavourited({ sound: rain }));
    expect(view(second)).toEqual([
      ['LoadingState', true, 'rain'],
      ['SuccessState', true, 'rain'],
    ]);
  });

  it('a flag stored with the wrong type publishes ErrorState and keeps the other fields', async () => {
    prefs.values.set('rain', JSON.stringify('yes'));
    const { table } = await openTable();
    const states = await run(new FavouriteBloc(table), new LoadFavourited({ sound: rain }));
    // The sound item is published before the preference is read, so it survives the failure; the
    // flag keeps the value it had.
    expect(view(states).at(-1)).toEqual(['ErrorState', false, 'rain']);
  });

  it('overlapping loads: the shared flag ends with the read that finished last', async () => {
    const reads = new Map([
      ['rain', deferred<string | null>()],
      ['wind', deferred<string | null>()],
    ]);
    installPorts({ preferences: { get: (key) => reads.get(key)!.promise, set: async () => undefined } });
    const { table } = await openTable();
    const bloc = new FavouriteBloc(table);
    const recorder = recordStates(bloc);
    // After wind succeeds the status stays SuccessState, so the state carrying rain's changed flag
    // already counts as the second finished one.
    const bothDone = recorder.until((_s, all) => all.filter(isDone).length === 2);

    bloc.add(new LoadFavourited({ sound: rain }));
    bloc.add(new LoadFavourited({ sound: wind }));
    await new Promise((r) => setTimeout(r, 0));
    // The timer turn after this lets wind's handler run to its end before rain's read is answered,
    // which fixes the finishing order.
    reads.get('wind')!.resolve('true');
    await new Promise((r) => setTimeout(r, 0));
    reads.get('rain')!.resolve(null);
    await bothDone;

    // wind's read finished first; rain's (not favourite) came last and wins, though wind was the later event.
    expect(bloc.state.isFavorited).toBe(false);
    // The sound item is set when a handler starts, not when its read ends, so the later event
    // keeps it even though rain's answer came last.
    expect(bloc.state.soundItem?.key).toBe('wind');
  });
});

describe("each sound's own flag", () => {
  const idle = () => new Promise((r) => setTimeout(r, 0));

  it('a late answer about one sound never changes the flag of the sound asked about since', async () => {
    const { table } = await openTable();
    const insert = deferred<number>();
    // The override must follow the spread to replace the table's own insert; it keeps rain's
    // change pending while wind is loaded.
    const slow: FavouriteStore = { ...bind(table), insertFavouriteSound: () => insert.promise };
    prefs.values.set('wind', 'false');
    const bloc = new FavouriteBloc(slow);

    bloc.add(new AddFavourite({ isFavorited: true, sound: rain }));
    bloc.add(new LoadFavourited({ sound: wind }));
    await idle();
    expect(bloc.state.soundItem?.key).toBe('wind');
    insert.resolve(1);
    await idle();

    // Rain's late answer does set the shared isFavorited to true while wind is the sound item, so
    // only the flags kept per key can tell the two sounds apart.
    expect([bloc.state.flagOf('rain'), bloc.state.flagOf('wind')]).toEqual([true, false]);
  });

  it('a read that began before a change of the same sound does not undo the change', async () => {
    const read = deferred<string | null>();
    installPorts({ preferences: { get: () => read.promise, set: async () => undefined } });
    const { table } = await openTable();
    const bloc = new FavouriteBloc(table);
    const recorder = recordStates(bloc);
    const bothDone = recorder.until((_s, all) => all.filter(isDone).length === 2);

    // The load must come first: it notes 0 changes for rain before waiting, and the mark then
    // raises the count to 1. When the read ends, 1 differs from 0, so its value is kept out of
    // rain's own flag.
    bloc.add(new LoadFavourited({ sound: rain }));
    bloc.add(new AddFavourite({ isFavorited: true, sound: rain }));
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.flagOf('rain')).toBe(true);
    read.resolve(null); // the value stored before the change
    await bothDone;

    expect(bloc.state.flagOf('rain')).toBe(true);
  });

  it('prints every flag it knows', async () => {
    const { table } = await openTable();
    const bloc = new FavouriteBloc(table);
    await run(bloc, new AddFavourite({ isFavorited: true, sound: rain }));
    // soundItem stays null because marking a sound does not set it; only a load does.
    expect(String(bloc.state)).toMatch(
      /^FavouriteState\(status: .*, isFavorited: true, soundItem: null, favouriteFlags: \{rain: true\}\)$/,
    );
  });
});

/** The table's operations as a plain store, so a test can swap one of them. */
function bind(table: FavouriteTable): FavouriteStore {
  // Each call goes through the table, so its methods keep their receiver. Spreading the instance
  // itself would copy own properties only and leave out methods defined on the prototype.
  return {
    selectAllFavouriteSound: () => table.selectAllFavouriteSound(),
    insertFavouriteSound: (model) => table.insertFavouriteSound(model),
    deleteFavouriteSound: (key) => table.deleteFavouriteSound(key),
  };
}
