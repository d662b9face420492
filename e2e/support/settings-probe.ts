// Bundled into the page by the storage test: drives the real encrypted settings in Chromium.
import { EncryptedSettings } from '../../src/app/platform/settings/encrypted-settings';

declare global {
  interface Window {
    settingsProbe: {
      write(values: Record<string, string | boolean>): Promise<void>;
      read(keys: string[]): Promise<Record<string, string | boolean | undefined>>;
    };
  }
}

window.settingsProbe = {
  async write(values) {
    // Each call builds and loads its own settings object, so `read` gets its values from storage
    // and not from the memory of an earlier `write`.
    const settings = new EncryptedSettings();
    await settings.load();
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'boolean') settings.setBoolean(key, value);
      else settings.setString(key, value);
    }
    // Waiting for the flush keeps the caller from reading or reloading before the values are
    // written.
    await settings.flush();
  },
  async read(keys) {
    const settings = new EncryptedSettings();
    await settings.load();
    const out: Record<string, string | boolean | undefined> = {};
    // A key with no string value falls through to the boolean lookup.
    for (const key of keys) out[key] = settings.getString(key) ?? settings.getBoolean(key);
    return out;
  },
};
