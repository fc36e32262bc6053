/*
 * Checks one-shot reads through the real Firebase SDK against local servers, so connecting,
 * reading and giving up all run over actual sockets. Databases are collected in `opened` as they
 * are made and disposed after each test, while the main server lives from the first test to the
 * last. The unreachable cases use a second server that can be switched between silent and
 * answering, and the slow case puts a throttled link in front of the main server. The closing
 * table checks the URL rewriting alone, with no connection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { RealtimeDatabaseServer } from '../../../tests/support/RealtimeDatabaseServer';
import { SlowLink, MOBILE_3G } from '../../../tests/support/SlowLink';
import { FirebaseRemoteDatabase, socketUrl } from './FirebaseRemoteDatabase';
import type { FirebaseSettings } from './firebaseSettings';

const tree = {
  apps: { manifest: { appID: 'velmora', audio: { isEnablePlayInBackground: true } } },
  counts: { plays: 42 },
  // Keys given out of order: the database reads children by key, numbers first.
  sounds: {
    b: { title: 'Rain', priority: 1 },
    '10': { title: 'Waves', priority: 3 },
    a: { title: 'Wind', priority: 2 },
    '9': { title: 'Birds', priority: 4 },
  },
};

let server: RealtimeDatabaseServer;
const opened: FirebaseRemoteDatabase[] = [];
/**
 * Gives each database an app name of its own. The class reuses an existing app with the same name,
 * so a repeated name could bring back the settings of an earlier test.
 */
let appCount = 0;

/**
 * `settings` is spread last, so a test can replace the default URL or add an emulator beside it.
 */
function connect(settings: Partial<FirebaseSettings>, connectTimeoutMs = 5000): FirebaseRemoteDatabase {
  const database = new FirebaseRemoteDatabase(
    { databaseURL: 'https://velmora-test.firebaseio.com', projectId: 'velmora-test', ...settings },
    { connectTimeoutMs, appName: `test-${++appCount}` },
  );
  opened.push(database);
  return database;
}

beforeAll(async () => {
  server = await RealtimeDatabaseServer.start({ data: tree });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next test does not dispose
  // them again.
  await Promise.all(opened.splice(0).map((d) => d.dispose()));
});
afterAll(async () => {
  await server.stop();
});

describe('FirebaseRemoteDatabase against a wire-protocol server', () => {
  // The settings are functions because the table is built while tests are being collected, before
  // `beforeAll` has assigned `server`.
  it.each([
    ['the emulator host setting', () => ({ emulator: { host: '127.0.0.1', port: server.port } })],
    ['a ?ns= database URL', () => ({ databaseURL: `http://${server.host}?ns=velmora-test` })],
  ])('reads a number with a one-shot get, reached through %s', async (_how, settings) => {
    const database = connect(settings());
    const snapshot = await database.readOnce('counts/plays');
    expect(snapshot).toEqual({ value: 42, children: [] });
    // The server is shared, so its record may also hold requests of other tests; the check asks
    // only that this one is among them.
    expect(server.requests).toContainEqual({ action: 'g', path: '/counts/plays' });
    expect(server.namespaces).toContain('velmora-test');
  });

  it('reads a nested object whole, with its children', async () => {
    const database = connect({ emulator: { host: '127.0.0.1', port: server.port } });
    const snapshot = await database.readOnce('apps/manifest');
    expect(snapshot.value).toEqual(tree.apps.manifest);
    expect(snapshot.children.map((c) => c.key)).toEqual(['appID', 'audio']);
    expect(snapshot.children[1].value).toEqual({ isEnablePlayInBackground: true });
  });

  it('gives the children in the database order', async () => {
    const database = connect({ emulator: { host: '127.0.0.1', port: server.port } });
    const { children } = await database.readOnce('sounds');
    // Keys that are whole numbers sort by value, ahead of the others: 9 comes before 10, though as
    // text '10' would come first.
    expect(children.map((c) => [c.key, (c.value as { title: string }).title])).toEqual([
      ['9', 'Birds'],
      ['10', 'Waves'],
      ['a', 'Wind'],
      ['b', 'Rain'],
    ]);
  });

  it('gives null and no children for a path that holds nothing', async () => {
    const database = connect({ emulator: { host: '127.0.0.1', port: server.port } });
    expect(await database.readOnce('apps/missing/deeper')).toEqual({ value: null, children: [] });
  });

  it('answers from a listen when one is open on the path', async () => {
    // The SDK serves a get from its cache while a listener holds the path; the server must push data for "q".
    const database = connect({ emulator: { host: '127.0.0.1', port: server.port } });
    // This read creates the app; without it `getApp` below would find none under that name.
    await database.readOnce('counts/plays');
    const { getApp } = await import('firebase/app');
    const sdk = await import('firebase/database');
    const db = sdk.getDatabase(getApp(`test-${appCount}`));
    const seen = await new Promise<unknown>((resolve) => {
      const stop = sdk.onValue(sdk.ref(db, 'apps/manifest/appID'), (snap) => {
        stop();
        resolve(snap.val());
      });
    });
    expect(seen).toBe('velmora');
    expect(server.requests).toContainEqual({ action: 'q', path: '/apps/manifest/appID' });
  });

  it('rejects an invalid path rather than reading something else', async () => {
    const database = connect({ emulator: { host: '127.0.0.1', port: server.port } });
    // '#' is not allowed in a database path. The SDK throws while building the reference, and
    // `readOnce`, being async, turns that into a rejection.
    await expect(database.readOnce('apps/man#ifest')).rejects.toThrow(/path/i);
  });
});

describe('FirebaseRemoteDatabase when the server cannot be reached', () => {
  let silent: RealtimeDatabaseServer;
  let closedPort: number;
  beforeAll(async () => {
    silent = await RealtimeDatabaseServer.start({ silent: true, data: tree });
    const probe: Server = createServer();
    // Port 0 lets the system pick a free port; once the probe closes, nothing listens there and
    // connections are refused.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  });
  afterAll(async () => {
    await silent.stop();
  });

  // In both cases the connection never counts as up, so the 300 ms connection bound ends the read,
  // not the longer answer bound.
  it.each([
    ['refuses the connection', () => closedPort],
    ['accepts it but never answers', () => silent.port],
  ])('gives up on the read when the server %s', async (_how, port) => {
    const database = connect({ emulator: { host: '127.0.0.1', port: port() } }, 300);
    await expect(database.readOnce('apps/manifest')).rejects.toThrow(
      /could not be reached for the read of "apps\/manifest" within 300 ms/,
    );
  });

  it('tries again at once when asked again, and reads once the server answers', async () => {
    const database = connect({ emulator: { host: '127.0.0.1', port: silent.port } }, 300);
    await expect(database.readOnce('counts/plays')).rejects.toThrow(/could not be reached/);
    // The client sits on its unanswered socket (for half a minute) unless the next read starts afresh.
    silent.silent = false;
    try {
      // Waiting 350 ms puts the downtime past the 300 ms bound, which is what makes `readOnce`
      // take the client offline and online again before reading.
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect((await database.readOnce('counts/plays')).value).toBe(42);
    } finally {
      // Later tests in this group may rely on the silence, so it is restored even when the read
      // fails.
      silent.silent = true;
    }
  });

  it('fails at once, reading nothing, when the device has no network', async () => {
    // The server is reachable here, so the rejection can come only from `onLine`, which is asked
    // before the SDK is loaded.
    const database = new FirebaseRemoteDatabase(
      {
        databaseURL: 'https://velmora-test.firebaseio.com',
        emulator: { host: '127.0.0.1', port: server.port },
      },
      { appName: `test-${++appCount}`, onLine: () => false },
    );
    // Built without `connect()`, so it has to be added for disposal by hand.
    opened.push(database);
    await expect(database.readOnce('apps/manifest')).rejects.toThrow(/no network/);
  });
});

describe('FirebaseRemoteDatabase over a slow link', () => {
  let link: SlowLink;
  beforeAll(async () => {
    // The outer `beforeAll` has already run by now, so `server.port` is known.
    link = await SlowLink.start({ host: '127.0.0.1', port: server.port }, MOBILE_3G);
  });
  afterAll(async () => {
    await link.stop();
  });

  it('on a 3G link, connecting and reading take longer than a fixed 2 s, and the read still arrives', async () => {
    const database = connect({ emulator: { host: '127.0.0.1', port: link.port } }, 8000);
    expect((await database.readOnce('apps/manifest')).value).toEqual(tree.apps.manifest);
  });
});

// Only the scheme changes: the port and the `?ns=` query survive, and a `wss:` address matches
// neither pattern and passes through as it is.
it.each([
  ['https://velmora.firebaseio.com', 'wss://velmora.firebaseio.com'],
  ['http://127.0.0.1:9000?ns=velmora', 'ws://127.0.0.1:9000?ns=velmora'],
  ['wss://velmora.firebaseio.com', 'wss://velmora.firebaseio.com'],
])('the SDK is given %s as %s, so it never falls back to long polling', (url, socket) => {
  expect(socketUrl(url)).toBe(socket);
});
