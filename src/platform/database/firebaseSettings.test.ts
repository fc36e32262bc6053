/*
 * Checks how environment values become settings, and how those settings decide which database is
 * given. Plain objects stand in for the build's environment, so no case depends on the machine's
 * own variables. The last group passes settings straight to the initialiser, skipping the
 * environment reader.
 */
import { describe, expect, it } from 'vitest';
import { initRemoteDatabase } from './initRemoteDatabase';
import { parseEmulatorHost, readFirebaseSettings } from './firebaseSettings';
import { unconfiguredDatabase } from './UnconfiguredDatabase';

describe('readFirebaseSettings', () => {
  // The blank row has an API key and still gives null: trimming turns the spaces into an empty
  // string, which counts as unset, and only the URL decides.
  it.each([
    ['no URL at all', {}],
    ['an empty URL', { VITE_FIREBASE_DATABASE_URL: '' }],
    ['a blank URL', { VITE_FIREBASE_DATABASE_URL: '   ', VITE_FIREBASE_API_KEY: 'k' }],
  ])('gives null for %s, so no SDK is loaded', (_case, env) => {
    expect(readFirebaseSettings(env)).toBeNull();
  });

  it('takes every value from the environment, the emulator split into host and port', () => {
    expect(
      readFirebaseSettings({
        VITE_FIREBASE_DATABASE_URL: ' https://db.example.test ',
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_PROJECT_ID: 'project',
        VITE_FIREBASE_APP_ID: '',
        VITE_FIREBASE_EMULATOR_HOST: '127.0.0.1:9000',
      }),
    ).toEqual({
      databaseURL: 'https://db.example.test',
      apiKey: 'key',
      projectId: 'project',
      appId: undefined,
      emulator: { host: '127.0.0.1', port: 9000 },
    });
  });
});

it('refuses a malformed emulator host instead of connecting somewhere else', () => {
  expect(() =>
    readFirebaseSettings({ VITE_FIREBASE_DATABASE_URL: 'x', VITE_FIREBASE_EMULATOR_HOST: 'nope' }),
  ).toThrow(/host:port/);
});

describe('parseEmulatorHost', () => {
  it.each([
    ['localhost:9000', { host: 'localhost', port: 9000 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
  ])('reads %s', (text, expected) => {
    expect(parseEmulatorHost(text)).toEqual(expected);
  });

  // The first two have no colon past index 0, so the host stays empty. The others fail on the
  // port: it must be one to five digits and lie within 1 to 65535, so 70000 passes the digit check
  // but not the range.
  it.each(['localhost', ':9000', 'localhost:', 'localhost:0', 'localhost:70000', 'localhost:9x'])(
    'refuses %s',
    (text) => {
      expect(() => parseEmulatorHost(text)).toThrow(/host:port/);
    },
  );
});

describe('initRemoteDatabase', () => {
  it('without settings gives the stand-in, whose reads fail at once', async () => {
    const database = await initRemoteDatabase(null);
    expect(database).toBe(unconfiguredDatabase);
    await expect(database.readOnce('apps/manifest')).rejects.toThrow(/no remote database is configured/);
  });

  // The initialiser catches nothing, so a rejection while setting up reaches whoever awaits it.
  it('passes an unusable database URL to the caller', async () => {
    await expect(
      initRemoteDatabase({ databaseURL: 'not a url at all' }, { appName: 'bad-url' }),
    ).rejects.toThrow();
  });
});
