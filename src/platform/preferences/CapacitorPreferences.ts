import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './PreferencesPort';

/** Capacitor's preferences: localStorage on the web, the system store on phones. */
export const capacitorPreferences = {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
} satisfies PreferencesPort;
