/*
 * Keeps settings in a plain map that lasts as long as the instance. Writes take effect at once, so
 * `load` and `flush` have nothing to wait for.
 */
import { SettingsPort } from '../settings-port';

/** In-memory settings for tests. */
export class MemorySettings extends SettingsPort {
  readonly values = new Map<string, string | boolean>();

  async load(): Promise<void> {}

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    // Both value types share one map: after `setBoolean('a', true)`, `getString('a')` gives
    // undefined.
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBoolean(key: string, value: boolean): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }

  async flush(): Promise<void> {}
}
