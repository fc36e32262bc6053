/*
 * Runs the page-side adapter from `createWebSqlite` against the real worker host and the real WASM
 * engine, with a message channel between them in place of a browser worker. Requests go out on one
 * port, the host answers on the other, and each test decides what the host gets when it asks for
 * the OPFS pool. That choice leads either to a database reported as persistent or to the in-memory
 * fallback with its reason. The second group leaves the engine out and calls `acquireOpfsPool`
 * with scripted steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireOpfsPool, type PoolAccess, type PoolAccessSteps, type SahPool } from './opfsPool';
import { createSqliteHost } from './sqliteWorkerHost';
import type { Sqlite3 } from './wasmStatements';
import { createWebSqlite } from './webSqlite';
import type { WorkerLike } from './workerProtocol';

/**
 * The host calls this at its first open, not when it is created, so a test that never reaches a
 * host loads no engine.
 */
const loadSqlite = () =>
  import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
    init({ print: () => undefined, printErr: () => undefined }),
  );

const channels: MessageChannel[] = [];
// `splice(0)` empties the list as it hands the channels over, so none is closed again after a
// later test. Ports left open can keep the Node process alive.
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A worker stand-in: the real host on the far side of a message channel, so rows are cloned as in a browser. */
function workerWith(acquirePool: (sqlite3: Sqlite3) => Promise<PoolAccess>): WorkerLike {
  const channel = new MessageChannel();
  channels.push(channel);
  const host = createSqliteHost(loadSqlite, acquirePool);
  // Assigning `onmessage` starts this port by itself.
  channel.port2.onmessage = (event) =>
    host.receive(event.data, (answer) => channel.port2.postMessage(answer));
  // The client listens with `addEventListener`, which does not start a port; without this call the
  // answers would stay queued and every open would hang.
  channel.port1.start();
  return channel.port1 as unknown as WorkerLike;
}

/** A pool whose files are the engine's in-memory files: enough to tell a kept file from a fresh one. */
const memoryPool = async (sqlite3: Sqlite3): Promise<PoolAccess> => {
  // The host passes the path alone to the pool's constructor, so the flag "c" (create the file if
  // it is missing) has to be added here.
  class FileDb extends sqlite3.oo1.DB {
    constructor(name: string) {
      super(name, 'c');
    }
  }
  return { pool: { OpfsSAHPoolDb: FileDb } as unknown as SahPool };
};

const itemsOptions = {
  version: 1,
  // There is no IF NOT EXISTS, so running this again on a file that already has the table is an
  // SQL error.
  onCreate: (db: { execute(sql: string): Promise<void> }) =>
    db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)'),
};

describe('web adapter through the worker', () => {
  it('on the pool: persistent, and a second open of the file sees the rows', async () => {
    const sqlite = createWebSqlite(() => workerWith(memoryPool));
    const first = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(first.persistent).toBe(true);
    // The quote in the id would break the statement if values were pasted into the SQL text
    // instead of bound.
    await first.insert('items', { id: "o'clock", n: 7 }, 'replace');
    await first.close();
    // The port keeps one client, and the host one engine, across opens. That is why the file
    // written under database id 1 is still there when it is reopened as id 2.
    const again = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(await again.query('items')).toEqual([{ id: "o'clock", n: 7 }]);
    expect(await again.delete('items', 'id = ?', ["o'clock"])).toBe(1);
  });

  it('without the pool: in memory, says why, and still works', async () => {
    const sqlite = createWebSqlite(() => workerWith(async () => ({ reason: 'another tab has it' })));
    const db = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(db).toMatchObject({ persistent: false, notPersistentReason: 'another tab has it' });
    await db.insert('items', { id: 'a', n: 1 });
    expect(await db.query('items')).toEqual([{ id: 'a', n: 1 }]);
  });

  // The two cases fail at different points in the host: the first while the pool is being set up,
  // the second when the pool's database class is constructed.
  it.each([
    ['the pool set-up throws', async () => Promise.reject(new Error('NoModificationAllowedError'))],
    [
      'the file cannot be opened on the pool',
      async () => ({
        pool: {
          OpfsSAHPoolDb: class {
            constructor() {
              throw new Error('pool is full');
            }
          },
        } as unknown as SahPool,
      }),
    ],
  ])('falls back to memory when %s', async (_case, acquirePool) => {
    const db = await createWebSqlite(() => workerWith(acquirePool)).openDatabase('/velmora.db', itemsOptions);
    expect(db.persistent).toBe(false);
    // The host puts its own words in front of the cause, as in "/velmora.db could not be opened on
    // OPFS: pool is full", so the pattern is not anchored.
    expect(db.notPersistentReason).toMatch(/NoModificationAllowedError|pool is full/);
  });

  it('passes SQL errors back as failures and keeps answering', async () => {
    const db = await createWebSqlite(() => workerWith(memoryPool)).openDatabase('/e.db', itemsOptions);
    // The error crosses the channel as text and is rebuilt on the page. The host turns it into an
    // answer, so its queue goes on to the next request.
    await expect(db.execute('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
    await db.insert('items', { id: 'a', n: 1 });
    expect(await db.query('items')).toHaveLength(1);
  });

  it('a worker that fails to start fails the open instead of hanging', async () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    const broken = {
      // The error comes in a microtask, after the request has been posted, so the first open is
      // rejected as a pending call.
      postMessage: () => queueMicrotask(() => listeners.error?.({ message: 'script failed to load' })),
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        void (listeners[type] = listener),
    } as unknown as WorkerLike;
    const sqlite = createWebSqlite(() => broken);
    await expect(sqlite.openDatabase('/velmora.db', itemsOptions)).rejects.toThrow('script failed to load');
    // The same client is used again, and it rejects at once from the failure it stored.
    await expect(sqlite.openDatabase('/velmora.db', itemsOptions)).rejects.toThrow('script failed to load');
  });
});

describe('getting the OPFS pool', () => {
  // The defaults describe a pool that can be had at the first try; each test overrides just the
  // step it is about.
  function steps(over: Partial<PoolAccessSteps>): PoolAccessSteps {
    return {
      hasOpfs: () => true,
      holdLock: async () => true,
      filesAreFree: async () => true,
      install: vi.fn(async () => ({}) as SahPool),
      // Resolves at once, so waiting between tries costs no real time.
      wait: async () => undefined,
      ...over,
    };
  }

  it.each<[string, Partial<PoolAccessSteps>, RegExp]>([
    ['no OPFS', { hasOpfs: () => false }, /OPFS/],
    ['another tab keeps the lock', { holdLock: async () => false }, /another tab/],
    ['the files stay held', { filesAreFree: async () => false }, /held by another tab/],
    [
      'no Web Locks and the files stay held',
      { holdLock: async () => 'unsupported', filesAreFree: async () => false },
      /held/,
    ],
  ])('does not touch the pool when %s', async (_case, over, reason) => {
    const s = steps(over);
    const access = await acquireOpfsPool(s, { retryDelaysMs: [1, 1] });
    expect(access.pool).toBeUndefined();
    expect(access).toMatchObject({ reason: expect.stringMatching(reason) });
    expect(s.install).not.toHaveBeenCalled();
  });

  it('installs once the files come free (a reload whose old page is still letting go)', async () => {
    const answers = [false, false, true];
    // Two refusals and then free; once the list is used up, further checks also say free.
    const s = steps({ filesAreFree: async () => answers.shift() ?? true });
    const access = await acquireOpfsPool(s, { retryDelaysMs: [1, 1, 1] });
    expect(access.pool).toBeDefined();
    expect(s.install).toHaveBeenCalledOnce();
  });
});
