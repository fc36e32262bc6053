/** A key-value store of texts that outlives the app's process. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Every key that holds a value. */
  keys?(): Promise<string[]>;
}

declare module '../registry' {
  interface PlatformPorts {
    preferences: PreferencesPort;
  }
}
