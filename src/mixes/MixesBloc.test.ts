/*
 * Drives MixesBloc with events over a real MixTable and database, and waits for the state to show
 * the result. The bloc() helper opens the database, then builds the table and the machine, and
 * records each status as text from before the first event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundDatabase } from '../favourites/SoundDatabase';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import { MixesBloc } from './MixesBloc';
import { DeleteMix, LoadMixes, RenameMix, SaveMix } from './MixesEvent';
import { MixTable, ensureMixTable } from './MixTable';
import type { Mix } from './mixModel';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const mix: Mix = { main: { key: 'surf', volume: 1 }, layers: [{ key: 'embers', volume: 0.3 }] };

async function bloc() {
  const owner = new SoundDatabase({ sqlite: createNodeSqlite });
  owner.onOpen(ensureMixTable);
  await owner.init();
  const table = new MixTable(owner);
  const machine = new MixesBloc(table);
  const statuses: string[] = [];
  machine.subscribe((s) => statuses.push(String(s.status)));
  return { table, machine, statuses };
}

/**
 * Success and error both count as settled; it waits only while the status is idle or loading.
 */
const settled = (machine: MixesBloc) =>
  vi.waitUntil(() => !['LoadingState()', 'IdleState()'].includes(String(machine.state.status)));

describe('MixesBloc', () => {
  it('saves, renames and deletes, with the list read again from the database each time', async () => {
    const { machine } = await bloc();
    machine.add(new SaveMix({ name: 'Night', mix }));
    // add does not hand back the write's result, so the test polls the state until the list has
    // been read again.
    await vi.waitUntil(() => machine.state.mixes.length === 1);
    const [saved] = machine.state.mixes;
    expect(saved).toMatchObject({ name: 'Night', ...mix });
    machine.add(new RenameMix({ id: saved.id, name: 'Sea night' }));
    await vi.waitUntil(() => machine.state.mixes[0]?.name === 'Sea night');
    machine.add(new DeleteMix({ id: saved.id }));
    await vi.waitUntil(() => machine.state.mixes.length === 0);
    // The empty list and the success status arrive in the same emitted state, so no further wait
    // is needed.
    expect(String(machine.state.status)).toBe('SuccessState(message: )');
  });

  it('a failed write says so and keeps the list it had', async () => {
    const { machine, table, statuses } = await bloc();
    machine.add(new SaveMix({ name: 'Kept', mix }));
    await vi.waitUntil(() => machine.state.mixes.length === 1);
    // The bloc looks the method up on this same table object when the event is handled, so
    // replacing it now takes effect, while selectAllMixes still reads the real rows.
    vi.spyOn(table, 'renameMix').mockRejectedValue(new Error('SQLITE_FULL'));
    machine.add(new RenameMix({ id: machine.state.mixes[0].id, name: 'Lost' }));
    machine.add(new LoadMixes());
    // Looked for in the recorded statuses because the LoadMixes that follows may already have
    // replaced the error in the current state.
    await vi.waitUntil(() => statuses.includes('ErrorState(message: Error)'));
    await settled(machine);
    expect(machine.state.mixes.map((m) => m.name)).toEqual(['Kept']);
  });
});
