// The sample remote catalogue of docs/ is what an operator imports into the database: served by a
// server that speaks the database's wire protocol and read through the real client, it must give a
// manifest, a category grid whose tiles all lead somewhere, and the remote list's sounds.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { CmsConfig } from '../../src/catalogue/manifest/CmsConfig';
import { CmsConstants } from '../../src/catalogue/manifest/CmsConstants';
import { APIServices } from '../../src/catalogue/services/APIServices';
import { SoundService } from '../../src/catalogue/services/SoundService';
import { FirebaseRemoteDatabase } from '../../src/platform/database/FirebaseRemoteDatabase';
import { installPorts } from '../../src/platform/registry';
import { captureLog } from '../support/captureLog';
import { memoryAssets } from '../support/memoryPorts';
import { RealtimeDatabaseServer } from '../support/RealtimeDatabaseServer';

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const sample = JSON.parse(readFileSync(root('docs/remote-catalogue/database.json'), 'utf8'));

let server: RealtimeDatabaseServer;
let database: FirebaseRemoteDatabase;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  server = await RealtimeDatabaseServer.start({ data: sample });
  database = new FirebaseRemoteDatabase(
    {
      databaseURL: 'https://velmora-sample.firebaseio.com',
      emulator: { host: '127.0.0.1', port: server.port },
    },
    { connectTimeoutMs: 5000, answerTimeoutMs: 5000, appName: 'remote-catalogue-sample' },
  );
});
afterAll(async () => {
  await database.dispose();
  await server.stop();
});
beforeEach(() => {
  log = captureLog();
  CmsConstants.clearAppModel();
  // No bundled file is offered: everything must come from the database, or from a list the app ships.
  installPorts({ database, assets: memoryAssets({}) });
});
afterEach(() => log.restore());

it('gives the manifest, a grid of tiles that all open something, and the remote list of sounds', async () => {
  await new CmsConfig().initialize();
  const appData = CmsConstants.appModel.appData;
  expect(CmsConstants.appModel.audioModel.enableLoopByDefault).toBe(true);
  expect(appData.categoriesPath).toBe('catalogue/categories');

  const categories = await new APIServices().getCategories();
  expect(categories.length).toBeGreaterThan(1);
  const remote = categories.filter((c) => c.type === 'sound' && !c.url!.includes('.json'));
  expect(remote.map((c) => c.title)).toEqual(['Open Sea']);
  for (const c of categories) {
    // Bundled lists and pages beside the remote one: they must be files the app ships.
    if (c.type === 'sound' && c.url!.includes('.json'))
      expect(existsSync(root(`public/assets/data/${c.url}`)), c.url).toBe(true);
    if (c.type === 'web') expect(existsSync(root(`public/assets/web/${c.url}`)), c.url).toBe(true);
  }

  appData.soundItemsPath = remote[0].url;
  const sounds = await new SoundService().getListSound();
  expect(sounds.map((s) => s.title)).toEqual(['Deep Swell', 'Gulls over the Bay', 'Night Crossing']);
  // A remote record names its file by address: the player plays it from there.
  for (const s of sounds) expect(s.url).toMatch(/^https:\/\/.+\.m4a$/);
  expect(log.errors()).toEqual([]);
});
