/*
 * Sends environment records through readFirebaseSettings into databaseSources and compares the
 * whole list, order included: the web address before its socket twin, the exact host before the
 * sibling wildcard.
 */
import { describe, expect, it } from 'vitest';
import { databaseSources } from './contentSecurityPolicy';
import { readFirebaseSettings } from '../database/firebaseSettings';

const settings = (env: Record<string, string>) => readFirebaseSettings(env);

describe('the database sources of the policy', () => {
  it.each([
    ['no database', {}, []],
    [
      'a database of the default region',
      { VITE_FIREBASE_DATABASE_URL: 'https://velmora-7.firebaseio.com' },
      [
        'https://velmora-7.firebaseio.com',
        'wss://velmora-7.firebaseio.com',
        'https://*.firebaseio.com',
        'wss://*.firebaseio.com',
      ],
    ],
    [
      'a database of another region',
      { VITE_FIREBASE_DATABASE_URL: 'https://velmora-7-default-rtdb.europe-west1.firebasedatabase.app' },
      [
        'https://velmora-7-default-rtdb.europe-west1.firebasedatabase.app',
        'wss://velmora-7-default-rtdb.europe-west1.firebasedatabase.app',
        'https://*.europe-west1.firebasedatabase.app',
        'wss://*.europe-west1.firebasedatabase.app',
      ],
    ],
    [
      'the emulator, whatever the URL says',
      {
        VITE_FIREBASE_DATABASE_URL: 'https://velmora-7.firebaseio.com',
        VITE_FIREBASE_EMULATOR_HOST: '127.0.0.1:9000',
      },
      ['http://127.0.0.1:9000', 'ws://127.0.0.1:9000'],
    ],
    [
      'an emulator on an IPv6 address',
      { VITE_FIREBASE_DATABASE_URL: 'https://x.firebaseio.com', VITE_FIREBASE_EMULATOR_HOST: '[::1]:9000' },
      ['http://[::1]:9000', 'ws://[::1]:9000'],
    ],
    [
      'a database served on its own port over plain http',
      { VITE_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9000?ns=velmora' },
      ['http://127.0.0.1:9000', 'ws://127.0.0.1:9000'],
    ],
  ])('%s', (_case, env, sources) => {
    expect(databaseSources(settings(env))).toEqual(sources);
  });
});
