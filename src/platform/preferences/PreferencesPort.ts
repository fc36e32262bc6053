/** A key-value store of texts that outlives the app's process. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

declare module '../registry' {
  interface PlatformPorts {
    preferences: PreferencesPort;
  }
}
