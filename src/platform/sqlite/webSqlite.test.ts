/*
 * Runs the page-side SQLite client against the worker host and the WASM engine, with the lock, the
 * stored files and the worker itself replaced by doubles. A request goes from `createWebSqlite`
 * over a message channel to a host, which works on the engine's in-memory files, and its answer
 * comes back the same way. Tabs made by one `origin()` share the engine, files and lock, so they
 * compete for the files as browser tabs do. The first group checks which requests an open sends,
 * the second how the adapter shares, falls back, fails and restarts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WorkerStorage } from './opfsPool';
import { createSqliteHost } from './sqliteWorkerHost';
import { StorageError } from './storageErrors';
import { FakeFiles, FakeLock, fakeStorage } from './testing/fakeStorage';
import type { SqliteDatabase } from './SqlitePort';
import type { Sqlite3 } from './wasmStatements';
import { createWebSqlite } from './webSqlite';
import type { WorkerLike } from './workerProtocol';

/**
 * The import is cached, but `init` runs on each call. The empty print hooks keep the engine's
 * messages about statements that are meant to fail out of the test output.
 */
const loadSqlite = () =>
  import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
    init({ print: () => undefined, printErr: () => undefined }),
  );

const channels: MessageChannel[] = [];
// `splice(0)` empties the list while handing over its contents, so no channel is closed twice. An
// open port can keep the test process alive, hence closing both ends.
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/**
 * A worker stand-in: the real host on the far side of a message channel, so rows are cloned as in a
 * browser. `alive` false stops it answering, as a worker the browser ended.
 */
function workerWith(sqlite3: Sqlite3, storage: (sqlite3: Sqlite3) => WorkerStorage) {
  const channel = new MessageChannel();
  channels.push(channel);
  const host = createSqliteHost(async () => sqlite3, storage, { lingerMs: 5, statementLockWaitMs: 500 });
  // The page side gets `port1`, the host `port2`. The object is returned rather than the bare port
  // so that a test can flip `alive` later.
  const worker = { alive: true, port: channel.port1 as unknown as WorkerLike };
  // `alive` is read when an answer is ready, not when the request arrives: a stopped worker still
  // carries out what it receives, and only the answer is lost.
  channel.port2.onmessage = (event) =>
    host.receive(event.data, (answer) => worker.alive && channel.port2.postMessage(answer));
  // Setting `onmessage` starts a port, but `addEventListener`, which the client uses, does not.
  // Without this call its answers would stay queued.
  channel.port1.start();
  return worker;
}

/**
 * The schema is one statement without arguments, so creating a file with these options takes just
 * 'open' and 'finish'.
 */
const itemsOptions = {
  version: 1,
  onCreate: (db: { execute(sql: string): Promise<void> }) =>
    db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)'),
};

/** Tabs of one origin: one engine, one set of files, one lock; each tab with its own worker. */
async function origin() {
  const sqlite3 = await loadSqlite();
  const files = new FakeFiles(sqlite3);
  const lock = new FakeLock();
  // Each tab has its own storage double over the shared files and lock; `over` replaces parts for
  // that tab alone.
  const tab = (over: Partial<WorkerStorage> = {}) => {
    const storage = fakeStorage(files, lock, over);
    return { storage, sqlite: createWebSqlite(() => workerWith(sqlite3, () => storage).port) };
  };
  return { sqlite3, files, lock, tab };
}

/**
 * The query asks for no order, so the ids are sorted to make comparisons stable.
 */
const ids = async (db: { query(t: string): Promise<Array<Record<string, unknown>>> }) =>
  (await db.query('items')).map((r) => r.id).sort();

/** A tab whose requests to its worker are listed by kind, in the order sent. */
async function countedTab() {
  const { sqlite3, files, lock } = await origin();
  const ops: string[] = [];
  const sqlite = createWebSqlite(() => {
    const { port } = workerWith(sqlite3, () => fakeStorage(files, lock));
    return {
      postMessage: (request) => {
        // The kind is noted before the request is passed on, so the list shows sending order
        // whatever the answers do.
        ops.push(request.op);
        port.postMessage(request);
      },
      addEventListener: (type: 'message', listener: (event: MessageEvent) => void) =>
        port.addEventListener(type, listener),
    } as WorkerLike;
  });
  return { sqlite, ops, files };
}

describe('opening a file: requests to the worker', () => {
  it('a new file is made in two requests, a file at its version in one, an upgrade in two until it reads', async () => {
    const { sqlite, ops } = await countedTab();
    const first = await sqlite.openDatabase('/velmora.db', {
      version: 2,
      onCreate: async (db) => {
        // The statement ends in a line comment, so a script joining it to the next one needs a
        // line break between them, or the comment would swallow the CREATE INDEX.
        await db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER); -- the rows');
        await db.execute('CREATE INDEX items_n ON items (n)');
      },
    });
    expect(ops).toEqual(['open', 'finish']);
    await first.insert('items', { id: 'a', n: 1 });
    await first.close();

    // The list is emptied in place because the worker wrapper pushes into this same array.
    ops.length = 0;
    // The stored version is already 2, so `onCreate` must not run; if it did, its CREATE TABLE
    // would fail on the existing table.
    const again = await sqlite.openDatabase('/velmora.db', { version: 2, onCreate: itemsOptions.onCreate });
    expect(ops).toEqual(['open']);
    expect(await again.query('items')).toEqual([{ id: 'a', n: 1 }]);
    await again.close();

    // The version was set with the schema: a later build upgrades from it, its statements batched
    // the same way until one reads.
    ops.length = 0;
    let upgradedFrom = 0;
    let rowsSeen: unknown[] = [];
    const upgraded = await sqlite.openDatabase('/velmora.db', {
      version: 3,
      onUpgrade: async (db, from) => {
        upgradedFrom = from;
        await db.execute('ALTER TABLE items ADD COLUMN note TEXT');
        rowsSeen = await db.query('items');
        await db.execute("UPDATE items SET note = 'kept'");
      },
    });
    expect(upgradedFrom).toBe(2);
    // The `note` column in the row shows that the held ALTER TABLE was sent before the read that
    // depends on it.
    expect(rowsSeen).toEqual([{ id: 'a', n: 1, note: null }]);
    // The 'run' is the ALTER TABLE, forced out by the query. The UPDATE comes after the read and
    // needs no result, so it travels inside 'finish'.
    expect(ops).toEqual(['open', 'run', 'all', 'finish']);
    expect(await upgraded.query('items')).toEqual([{ id: 'a', n: 1, note: 'kept' }]);
  });

  it('a create callback that needs more than plain statements sends them as they are needed, once', async () => {
    const { sqlite, ops } = await countedTab();
    let runs = 0;
    const options = {
      version: 1,
      onCreate: async (d: SqliteDatabase) => {
        runs++;
        await d.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)');
        await d.execute('CREATE INDEX items_n ON items (n)');
        await d.execute('INSERT INTO items (id, n) VALUES (?, ?)', ['seed', 1]);
        await d.insert('items', { id: 'more', n: 2 });
      },
    };
    const db = await sqlite.openDatabase('/velmora.db', options);
    // Four statements make three runs: the two CREATEs wait and go out as one script when the
    // INSERT with bound arguments arrives, then that INSERT, then `insert`. 'finish' carries only
    // SQL text, so it has no place for arguments.
    expect(ops).toEqual(['open', 'run', 'run', 'run', 'finish']);
    // Switching from held statements to sending them must not call the callback again, or its
    // effects would happen twice.
    expect(runs).toBe(1);
    expect(await ids(db)).toEqual(['more', 'seed']);
    await db.close();
    ops.length = 0;
    await sqlite.openDatabase('/velmora.db', options);
    expect(ops).toEqual(['open']);
  });

  // The second column is the callback's next statement; null makes the callback throw instead. The
  // first case fails in the worker, the second on the page.
  it.each([
    ['a statement of the script fails', 'CREATE TABLE items (id TEXT PRIMARY KEY)', /already exists/],
    ['the callback fails after its statements', null, /no schema for this build/],
  ])('%s: the file is left unversioned, and the next open creates it', async (_case, second, error) => {
    const { sqlite, ops, files } = await countedTab();
    const broken = {
      version: 1,
      onCreate: async (db: SqliteDatabase) => {
        await db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)');
        if (second) await db.execute(second);
        else throw new Error('no schema for this build');
      },
    };
    await expect(sqlite.openDatabase('/velmora.db', broken)).rejects.toThrow(error);
    ops.length = 0;
    const db = await sqlite.openDatabase('/velmora.db', itemsOptions);
    // The same CREATE TABLE succeeds here, so nothing of the failed attempt was kept; a leftover
    // table would give "already exists".
    expect(ops).toEqual(['open', 'finish']);
    await db.insert('items', { id: 'b', n: 2 });
    expect(await db.query('items')).toEqual([{ id: 'b', n: 2 }]);
    // Idle again, the failed open left no transaction holding the files.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The double clears `holder` only in `pauseVfs`, which throws while a database is open, so
    // null also means that the handles were closed.
    expect(files.holder).toBeNull();
  });
});

describe('web adapter through the worker', () => {
  it('on the pool: persistent, and a second open of the file sees the rows', async () => {
    const { tab } = await origin();
    const { sqlite } = tab();
    const first = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(first.persistent).toBe(true);
    // The quote in the id would break the SQL if the value were pasted into the text instead of
    // bound.
    await first.insert('items', { id: "o'clock", n: 7 }, 'replace');
    await first.close();
    const again = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(await again.query('items')).toEqual([{ id: "o'clock", n: 7 }]);
    expect(await again.delete('items', 'id = ?', ["o'clock"])).toBe(1);
  });

  it('two tabs take the files in turns: writes at the same moment all land, and each tab hears of the other', async () => {
    const { tab, files } = await origin();
    const one = tab();
    const two = tab();
    const a = await one.sqlite.openDatabase('/velmora.db', itemsOptions);
    const b = await two.sqlite.openDatabase('/velmora.db', itemsOptions);

    // Odd numbers go through `a` and even ones through `b`, so k1 and k2 come from different tabs,
    // all asked for without waiting.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b).insert('items', { id: `k${i}`, n: i }, 'replace')),
    );
    const all = Array.from({ length: 10 }, (_, i) => `k${i}`).sort();
    expect(await ids(a)).toEqual(all);
    expect(await ids(b)).toEqual(all);
    expect(two.storage.announced).toContain('/velmora.db');
    expect(one.storage.announced).toContain('/velmora.db');
    // Idle again, neither tab holds the files.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(files.holder).toBeNull();
  });

  it('a transaction keeps the files until it ends; the other tab waits for it', async () => {
    const { tab } = await origin();
    const one = tab();
    const two = tab();
    let otherOpened = false;
    let otherOpen: Promise<Awaited<ReturnType<typeof two.sqlite.openDatabase>>> | undefined;
    await one.sqlite.openDatabase('/velmora.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)');
        // The other tab asks while this one is inside its version change.
        otherOpen = two.sqlite.openDatabase('/velmora.db', itemsOptions).finally(() => (otherOpened = true));
        // The other open is left unawaited: it cannot finish before this callback returns, so
        // waiting for it here would block both tabs. The pause gives it time to finish wrongly.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(otherOpened).toBe(false);
        await db.insert('items', { id: 'first', n: 1 });
      },
    });
    // By its turn the file is at version 1, so the second tab skips its own `onCreate` and finds
    // the first tab's row.
    expect(await ids(await otherOpen!)).toEqual(['first']);
  });

  it('a tab that keeps the files to itself makes the open fail as busy, not fall back to memory', async () => {
    const { tab, lock } = await origin();
    // The lock is free, so it is granted at once; the 1000 ms limits the waiting, not the holding.
    // It stays held until `release`.
    const release = await lock.request(1000);
    const { sqlite } = tab({ lock: (ms) => lock.request(Math.min(ms, 30)) });
    const failure = await sqlite.openDatabase('/velmora.db', itemsOptions).catch((e: unknown) => e);
    // The class does not cross the channel: the client builds a new StorageError from the
    // `failure` field of the answer.
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).failure).toBe('busy');
    release?.();
  });

  it('without OPFS: in memory, says why, and still works', async () => {
    const { tab } = await origin();
    const { sqlite } = tab({ hasOpfs: () => false });
    const db = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(db).toMatchObject({ persistent: false, notPersistentReason: expect.stringMatching(/OPFS/) });
    await db.insert('items', { id: 'a', n: 1 });
    expect(await db.query('items')).toEqual([{ id: 'a', n: 1 }]);
  });

  it('falls back to memory when the pool cannot be set up for another reason', async () => {
    const { tab } = await origin();
    // A plain error leads to memory, unlike a StorageError such as 'busy' or 'full', where falling
    // back would hide rows that are stored.
    const { sqlite } = tab({ install: () => Promise.reject(new Error('InvalidStateError: broken')) });
    const db = await sqlite.openDatabase('/velmora.db', itemsOptions);
    expect(db.persistent).toBe(false);
    expect(db.notPersistentReason).toMatch(/InvalidStateError/);
  });

  it('no room to set the pool up: what is stored is read, a write fails as "full" and changes nothing', async () => {
    const { sqlite3, tab } = await origin();
    const seed = new sqlite3.oo1.DB(':memory:', 'c');
    seed.exec([
      'CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER);',
      "INSERT INTO items VALUES ('kept', 1);",
    ]);
    // This matches the version in `itemsOptions`, so the open has no schema to write, which
    // storage without room would refuse.
    seed.exec('PRAGMA user_version = 1');
    const stored = sqlite3.capi.sqlite3_js_db_export(seed);
    seed.close();
    const { sqlite } = tab({
      install: () => Promise.reject(new StorageError('full', 'QuotaExceededError')),
      readStored: async () => stored,
    });
    const db = await sqlite.openDatabase('/velmora.db', itemsOptions);
    // `persistent` stays true because the rows come from the stored file, even though writes are
    // refused.
    expect(db).toMatchObject({ persistent: true, readOnly: 'full' });
    expect(await ids(db)).toEqual(['kept']);
    const refused = await db.insert('items', { id: 'new', n: 2 }).catch((e: unknown) => e);
    expect((refused as StorageError).failure).toBe('full');
    await expect(db.delete('items', 'id = ?', ['kept'])).rejects.toThrow();
    expect(await ids(db)).toEqual(['kept']);
  });

  it('passes SQL errors back as failures and keeps answering', async () => {
    const { tab } = await origin();
    const db = await tab().sqlite.openDatabase('/e.db', itemsOptions);
    // An SQL error rejects its own request only. The worker is dropped on an error event or a
    // missed bound, so the insert below uses the same one.
    await expect(db.execute('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
    await db.insert('items', { id: 'a', n: 1 });
    expect(await db.query('items')).toHaveLength(1);
  });

  it('a worker that fails to start fails the open instead of hanging', async () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    const broken = {
      // Each request is met with an error event once `postMessage` has returned, and never with an
      // answer.
      postMessage: () => queueMicrotask(() => listeners.error?.({ message: 'script failed to load' })),
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        void (listeners[type] = listener),
    } as unknown as WorkerLike;
    const sqlite = createWebSqlite(() => broken);
    await expect(sqlite.openDatabase('/velmora.db', itemsOptions)).rejects.toThrow('script failed to load');
    // The first failure dropped the worker and forgot the path, so this open starts afresh and
    // meets the same error instead of waiting on a dead worker.
    await expect(sqlite.openDatabase('/velmora.db', itemsOptions)).rejects.toThrow('script failed to load');
  });

  it('a worker that stops answering: the request fails within its bound, the next one gets a new worker', async () => {
    const { sqlite3, files, lock } = await origin();
    const started: Array<ReturnType<typeof workerWith>> = [];
    const sqlite = createWebSqlite(
      () => {
        const worker = workerWith(sqlite3, () => fakeStorage(files, lock));
        started.push(worker);
        return {
          postMessage: (message) => worker.port.postMessage(message),
          addEventListener: (type: 'message', listener: (event: MessageEvent) => void) =>
            worker.port.addEventListener(type, listener),
          // The client calls this when it gives up on a worker; late answers from the old host are
          // then dropped.
          terminate: () => void (worker.alive = false),
        } as WorkerLike;
      },
      { openMs: 2000, statementMs: 60 },
    );
    const db = await sqlite.openDatabase('/velmora.db', itemsOptions);
    await db.insert('items', { id: 'before', n: 1 });

    started[0].alive = false;
    // No answer comes, so the watchdog fails the insert about 60 ms after it was sent.
    const failure = await db.insert('items', { id: 'lost', n: 2 }).catch((e: unknown) => e);
    expect((failure as StorageError).failure).toBe('unavailable');

    // This starts the second worker, which is sent the reopening of the file ahead of the insert.
    // The insert's 60 ms count from the answer to that open, not from its own sending.
    await db.insert('items', { id: 'after', n: 3 });
    expect(started).toHaveLength(2);
    // The row 'lost' may have been stored, since only its answer went missing. The checks
    // therefore look for single ids and not for an exact list.
    expect(await ids(db)).toContain('after');
    expect(await ids(db)).toContain('before');
  });
});
