/*
 * Checks which source the manifest load ends up using, the remote document or the bundled copy,
 * and what it leaves behind. A test installs its ports, runs the load on the shared loader
 * instance, then looks at the manifest held by CmsConstants, the asset paths requested and the
 * captured log. The two documents carry different appID values, so the one read back tells which
 * source won. The last group replaces the in-memory database with the real client facing a server
 * that stays silent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPorts } from '../../platform/registry';
import { FirebaseRemoteDatabase } from '../../platform/database/FirebaseRemoteDatabase';
import { unconfiguredDatabase } from '../../platform/database/UnconfiguredDatabase';
import { captureLog } from '../../../tests/support/captureLog';
import { memoryAssets, memoryDatabase } from '../../../tests/support/memoryPorts';
import { RealtimeDatabaseServer } from '../../../tests/support/RealtimeDatabaseServer';
import { CmsConfig } from './CmsConfig';
import { CmsConstants } from './CmsConstants';

/**
 * Parses to its end without logging an error. An empty audio block is enough because its three
 * flags default to false. Cases spread this object and spoil one field, so the stop they cause is
 * the only difference.
 */
const local = {
  appID: 'local',
  appName: 'Velmora',
  admob: {
    android_admob: { bannerID: 'a', frequencyShowInterstitial: 1 },
    ios_admob: { bannerID: 'i', frequencyShowInterstitial: 1 },
    minTimeToShowInterstitial: 0,
  },
  audio: {},
  'app-data': {},
  'app-localize': {},
};
const localFile = 'assets/data/manifest.json';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // The manifest sits in a static field that outlives a test; without this reset, one loaded
  // earlier would still be there and the checks for a missing manifest would fail.
  CmsConstants.clearAppModel();
});
afterEach(() => log.restore());

/**
 * Must run before the load, which looks up the assets port on every call. Passing {} as files
 * stands for a build without the bundled manifest. The returned assets record the requested paths.
 */
function install(
  database: Parameters<typeof installPorts>[0]['database'],
  files: Record<string, string | object> = { [localFile]: local },
) {
  const assets = memoryAssets(files);
  installPorts({ database, assets });
  return assets;
}

it('hands out one instance', () => {
  expect(new CmsConfig()).toBe(new CmsConfig());
});

it('reading the manifest before it is loaded is an error', () => {
  expect(CmsConstants.hasAppModel).toBe(false);
  expect(() => CmsConstants.appModel).toThrow('CmsConstants.appModel is not set');
});

describe('loadManifest', () => {
  it('uses a complete remote manifest without reading the bundled copy, also when a block stopped inside', async () => {
    // The admob block catches its own failure and stays attached: the document is read to its end.
    const remote = { ...local, appID: 'remote', admob: { ...local.admob, isEnableBanner: 'true' } };
    const assets = install(memoryDatabase({ apps: { manifest: remote } }));
    await new CmsConfig().initialize();
    expect(CmsConstants.appModel.appID).toBe('remote');
    // The getter throws although the manifest was accepted: a failure caught inside the admob
    // block never reaches AppModel, so stoppedAt stays undefined.
    expect(() => CmsConstants.appModel.admobModel.isEnableBanner).toThrow();
    expect(assets.requested).toEqual([]);
    expect(log.lines()[0]).toBe('path =apps/manifest');
  });

  // A remote manifest whose parse ended early would leave every screen on its fallback texts.
  it.each([
    ['a wrong-typed required field', { ...local, appName: 42 }, 'appName'],
    ['a wrong-typed optional field', { ...local, appiOSLink: false }, 'appiOSLink'],
    [
      'a bad value in the audio block',
      { ...local, audio: { isEnablePlayInBackground: 'yes' } },
      'audio.isEnablePlayInBackground',
    ],
    ['no app-localize block', { ...local, 'app-localize': undefined }, 'app-localize.headerTitle'],
    ['only an appID', { appID: 'remote' }, 'appName'],
    ['a value that is not an object', 'oops', 'appID'],
  ])(
    'with %s in the remote manifest, uses the bundled copy and logs the field',
    async (_case, remote, field) => {
      const assets = install(memoryDatabase({ apps: { manifest: remote } }));
      await new CmsConfig().initialize();
      expect(CmsConstants.appModel.appID).toBe('local');
      // The getter would throw if the block had not been attached. toEqual skips undefined
      // properties and ignores the class, so a record read from an empty block equals {}.
      expect(CmsConstants.appModel.appLocalize).toEqual({});
      expect(assets.requested).toEqual([localFile]);
      // The name is the bare key for a top-level stop and block plus key inside a block: appName
      // 42 gives "appName", while 'yes' in the audio block gives "audio.isEnablePlayInBackground".
      expect(log.errors()).toContain(
        `[ERROR] loadManifest: the remote manifest stops at "${field}"; using the bundled copy`,
      );
    },
  );

  // The remote document stops at appName, so the bundled one is loaded, and its own stoppedAt is
  // not a reason to refuse it. Its last block is the number 7: appID is already set by then, but
  // appLocalize is never assigned.
  it('uses a bundled copy that stops early as it parses, with nothing better to use', async () => {
    const bundled = { ...local, 'app-localize': 7 };
    install(memoryDatabase({ apps: { manifest: { appID: 'remote' } } }), { [localFile]: bundled });
    await new CmsConfig().initialize();
    expect(CmsConstants.appModel.appID).toBe('local');
    expect(CmsConstants.appModel.stoppedAt).toBe('app-localize.headerTitle');
    expect(() => CmsConstants.appModel.appLocalize).toThrow();
  });

  it.each([
    ['the remote path holds nothing', memoryDatabase({}), []],
    [
      'the remote database is unreachable',
      memoryDatabase({}, { failWith: 'Client is offline.' }),
      ['[ERROR] getData: Error: Client is offline.'],
    ],
    // The documented default: said once at start-up, not an error.
    ['no database is configured', unconfiguredDatabase, []],
  ])('falls back to the bundled copy when %s', async (_case, database, errors) => {
    const assets = install(database);
    await new CmsConfig().initialize();
    expect(CmsConstants.appModel.appID).toBe('local');
    expect(assets.requested).toEqual([localFile]);
    // Compares the complete list, so an additional error line fails the case. With an unreachable
    // database only getData logs; had the failure reached loadManifest, its catch would have
    // skipped the bundled copy.
    expect(log.errors()).toEqual(errors);
  });

  it('follows a changed local file name', async () => {
    const assets = install(memoryDatabase({}), { 'assets/data/other.json': local });
    CmsConstants.manifestLocalPath = 'other.json';
    try {
      await new CmsConfig().loadManifest();
    } finally {
      // The file name is static and clearAppModel does not reset it, so it is put back even when
      // the load throws; otherwise later tests would ask for other.json.
      CmsConstants.manifestLocalPath = 'manifest.json';
    }
    expect(assets.requested).toEqual(['assets/data/other.json']);
    expect(CmsConstants.hasAppModel).toBe(true);
  });

  it.each([
    ['missing', {}, /404/],
    ['not JSON', { [localFile]: '{"appID": ' }, /SyntaxError/],
  ])(
    'with no remote manifest and a bundled copy %s: logged, no manifest, initialize still finishes',
    async (_case, files, error) => {
      install(memoryDatabase({}), files);
      await expect(new CmsConfig().initialize()).resolves.toBeUndefined();
      expect(CmsConstants.hasAppModel).toBe(false);
      // Exactly one line, with the loadManifest prefix: the inner catch dealt with the failure and
      // the one in initialize had nothing to log.
      expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] loadManifest: /)]);
      expect(log.errors()[0]).toMatch(error);
    },
  );

  it('keeps the manifest it had when a later load fails', async () => {
    install(memoryDatabase({}));
    await new CmsConfig().loadManifest();
    // The second install has no files, so loadText fails before the assignment to
    // CmsConstants.appModel and the earlier manifest stays in place.
    install(memoryDatabase({}), {});
    await new CmsConfig().loadManifest();
    expect(CmsConstants.appModel.appID).toBe('local');
  });
});

describe('loadManifest over the real client', () => {
  let silent: RealtimeDatabaseServer;
  let database: FirebaseRemoteDatabase;
  beforeAll(async () => {
    silent = await RealtimeDatabaseServer.start({ silent: true });
    // Built after the server has started, because the port is known only then. The 300 ms limit
    // keeps the wait for a connection short.
    database = new FirebaseRemoteDatabase(
      {
        databaseURL: 'https://velmora-test.firebaseio.com',
        emulator: { host: '127.0.0.1', port: silent.port },
      },
      { connectTimeoutMs: 300, appName: 'manifest-unreachable' },
    );
  });
  afterAll(async () => {
    await database.dispose();
    await silent.stop();
  });

  it('gives up on an unanswered database and starts on the bundled copy', async () => {
    install(database);
    await new CmsConfig().initialize();
    expect(CmsConstants.appModel.appID).toBe('local');
    // The timeout is logged by getData and does not surface as a loadManifest error, which is why
    // the load goes on to the bundled copy.
    expect(log.errors()).toEqual([
      expect.stringMatching(/^\[ERROR\] getData: Error: the remote database could not be reached/),
    ]);
  });
});
