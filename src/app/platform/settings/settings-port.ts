/**
 * The device's persistent key-value settings. Reads are synchronous (served from memory once
 * `load` has run); writes update memory at once and persist in the background, in order.
 */
export abstract class SettingsPort {
  abstract load(): Promise<void>;
  abstract getString(key: string): string | undefined;
  abstract setString(key: string, value: string): void;
  abstract getBoolean(key: string): boolean | undefined;
  abstract setBoolean(key: string, value: boolean): void;
  abstract remove(key: string): void;
  abstract clear(): void;
  /** Resolves once every write issued so far is on disk. */
  abstract flush(): Promise<void>;
}
